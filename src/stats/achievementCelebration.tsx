// The celebration of an unlocked badge, on the shared celebration overlay.
import { useLocalizations } from '../l10n/LocalizationsProvider';
import { ChantLine, gold, showCelebrationOverlay } from '../ui/celebration/goalCelebration';
import { serifTextStyle } from '../ui/kit/styles';
import type { AppNavigator } from '../ui/navigation/Navigator';
import { AchievementBadgeImage } from './AchievementBadgeImage';

/**
 * The name and caption arrive ready for display; only the banner line is looked up here. The
 * badge, its name and the caption stand in one centred order between the banner and the closing
 * chant line.
 */
export function AchievementCelebrationContent(props: { asset: string; name: string; caption: string }) {
  const l10n = useLocalizations();
  return (
    <>
      <div style={{ fontSize: 12, color: 'rgba(247, 245, 238, 0.6)', letterSpacing: 6 }}>{l10n.achievementUnlockedBanner}</div>
      <div style={{ marginTop: 26 }}>
        <AchievementBadgeImage asset={props.asset} size={148} />
      </div>
      <div data-testid="celebration-title" style={{ marginTop: 24, ...serifTextStyle(30, { weight: 600, color: gold }), textShadow: '0 0 26px rgba(235, 203, 132, 0.55), 0 0 50px rgba(199, 154, 78, 0.4)' }}>
        {props.name}
      </div>
      <div style={{ marginTop: 10, fontSize: 12, color: 'rgba(247, 245, 238, 0.6)', letterSpacing: 2 }}>{props.caption}</div>
      <div style={{ marginTop: 26 }}>
        <ChantLine />
      </div>
    </>
  );
}

/** An unlocked badge: its picture, name and caption. */
export function showAchievementCelebration(navigator: AppNavigator, asset: string, name: string, caption: string): Promise<void> {
  // Passes on the overlay's own promise, so a caller waits on exactly what the overlay reports.
  // Asset, name and caption are all strings, so the compiler will not notice them swapped: the
  // asset comes first, unlike in `UnlockedAchievementView`.
  return showCelebrationOverlay(navigator, <AchievementCelebrationContent asset={asset} name={name} caption={caption} />);
}
