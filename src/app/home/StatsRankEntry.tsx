// The statistics tab's Community Ranking card, with the ranking services it and its page use.
import { useMemo } from 'react';
import { useListenable } from '../../lib/useListenable';
import { PersonalRankEntrySection } from '../../ranking/ui/PersonalRankEntryCard';
import { useNavigator } from '../../ui/navigation/Navigator';
import { useServices } from '../../ui/services';
import { rankingServicesFor } from './rankingServicesFor';

export function StatsRankEntry() {
  const services = useServices();
  const navigator = useNavigator();
  // A sign-in or sign-out changes whose board the card shows.
  useListenable(services.backend?.account ?? services.account);
  const ranking = useMemo(() => rankingServicesFor(services, navigator), [services, navigator]);
  return <PersonalRankEntrySection services={ranking} />;
}
