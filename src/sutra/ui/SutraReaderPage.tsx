// The page of the route "sutra_reader": the reader under an app bar with the settings button.
import { text as textFieldsIcon } from 'ionicons/icons';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { SutraScreensPractice } from '../sutraScreensPractice';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { InlineIcon } from '../../ui/kit/InlineIcon';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { SutraReader } from './SutraReader';
import { openSutraReaderSettings } from './SutraReaderSettingsSheet';

/**
 * Kept as an exported constant so that code naming the route shares one spelling with the page.
 */
export const SUTRA_READER_ROUTE = 'sutra_reader';

/**
 * The reader and the settings sheet get the same controller, which is how a choice made in the
 * sheet reaches the text. The resume flag is handed on unchanged as restorePosition, so whoever
 * opens the page decides whether the old position is used.
 */
export function SutraReaderPage(props: { controller: SutraScreensPractice; resume: boolean }) {
  const l10n = useLocalizations();
  // The button holds only an icon, so aria-label gives it its spoken name. The box is 48 px around
  // a 22 px icon to leave room for a finger.
  const settings = (
    <button
      type="button"
      data-testid="sutraReaderSettings"
      aria-label={l10n.readingSettings}
      title={l10n.readingSettings}
      onClick={() => void openSutraReaderSettings(props.controller)}
      style={{ width: 48, height: 48, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <InlineIcon icon={textFieldsIcon} style={{ fontSize: 22, color: inkColorWithAlpha(0.7) }} />
    </button>
  );
  return (
    <PageScaffold data-testid="sutra-reader-page" title={l10n.amitabhaSutraTitle} trailing={settings}>
      <SutraReader controller={props.controller} restorePosition={props.resume} showProgress />
    </PageScaffold>
  );
}
