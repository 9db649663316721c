// The invite poster of a vow: kind, title, dates and goal, members, a QR code of its link and the
// code. Share sends the image with the invite message; Save puts it in the photo album.
import { useRef, type Ref } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { groupCodeForDisplay } from '../../ui/format/groupedDigits';
import { serifTextStyle } from '../../ui/kit/styles';
import { cardInk, deepGreenWithAlpha, warmInkWithAlpha } from '../../ui/share/cardColors';
import { platformCardShareServices, type CardShareServices } from '../../ui/share/cardImage';
import { QrCode } from '../../ui/share/QrCode';
import { ShareCardFooter, ShareCardFrame, ShareCardTitle } from '../../ui/share/ShareCardKit';
import { makeShareFolder } from '../../ui/share/shareFolders';
import { showCardDialog, useCardActions, type CardActionOptions, type CardActions, type CardBusy } from '../../ui/share/cardDialog';
import { vowWebLink, type VowLinkSettings } from '../../ui/format/vowCode';
import { appVowLinkSettings } from '../vowLinkSettings';
import type { Vow } from '../vowRecords';
import { formatVowCount, formatVowDay, vowDateRangeText, vowKindLabel, vowTitleText } from '../vowTexts';
import { vowWarmWhite } from './vowColors';
import { clampedLines } from './vowTextStyles';

/** The invitation text: a private vow is named by its kind only; the code without its space. */
export function vowInviteMessage(l: AppLocalizations, vow: Vow, links: VowLinkSettings): string {
  // The kindOnly flag follows the same test as the poster's title, so text and picture agree on
  // what a private vow reveals. Link and bare code both come from vow.code, so the two lead to the
  // same vow.
  return l.vowInviteShareText(vowTitleText(l, vow, { kindOnly: !vow.isPublic }), vowWebLink(vow.code, links), vow.code);
}

/** Writes the poster as "vow_invite.png" into a fresh "corvane_vow" folder and shares it with the message. */
export async function shareVowPosterImage(png: Uint8Array, message: string, services: CardShareServices = platformCardShareServices()): Promise<void> {
  // The steps depend on each other: sharing takes a file URI, which exists once the folder is made
  // and the PNG written into it. A failure in one step skips the later ones and rejects the
  // promise.
  const folder = await makeShareFolder(services.temp, 'corvane_vow');
  const uri = await services.temp.writeFile(folder, 'vow_invite.png', png);
  await services.share.share({ files: [uri], text: message });
}

/**
 * Draws the card that is turned into the picture. The ref lands on the outer frame, and links
 * comes in from outside so that the QR code matches the link in the invite message.
 */
export function VowInvitePosterCard(props: { vow: Vow; links: VowLinkSettings; ref?: Ref<HTMLDivElement> }) {
  const l = useLocalizations();
  const { vow } = props;
  // An upcoming vow gives its length in days in the info line and its start date beside the member
  // count. Other statuses give the date range in the info line and the member count alone.
  const upcoming = vow.status === 'upcoming';
  const members = l.vowJoinedSoFar(formatGroupedInt(vow.memberCount));
  const info = `${upcoming ? l.vowDaysCount(vow.days) : vowDateRangeText(l, vow)} · ${l.vowGoalValue(formatVowCount(l, vow.target))}`;
  return (
    <ShareCardFrame ref={props.ref} testId="vow-invite-poster-card">
      <ShareCardTitle text={l.vowInviteChantWithUs} />
      <div style={{ alignSelf: 'center', marginTop: 12, padding: '2px 9px', borderRadius: 10, background: deepGreenWithAlpha(0.08), color: '#3D5C4A', fontSize: 11 }}>
        {vowKindLabel(l, vow.kind)}
      </div>
      <div data-testid="vow-poster-title" style={{ marginTop: 8, ...serifTextStyle(21, { weight: 600, height: 1.3 }), color: cardInk, textAlign: 'center', ...clampedLines(3) }}>
        {vowTitleText(l, vow, { kindOnly: !vow.isPublic })}
      </div>
      <div data-testid="vow-poster-info" style={{ marginTop: 4, color: warmInkWithAlpha(0.5), fontSize: 12, lineHeight: 1.5, textAlign: 'center' }}>
        {info}
      </div>
      <div data-testid="vow-poster-members" style={{ color: warmInkWithAlpha(0.5), fontSize: 12, textAlign: 'center' }}>
        {upcoming ? `${l.vowStartsOn(formatVowDay(l, vow.startDate))} · ${members}` : members}
      </div>
      <div style={{ alignSelf: 'center', marginTop: 16, padding: 10, background: '#FFFFFF', border: `1px solid ${deepGreenWithAlpha(0.15)}` }}>
        <div data-testid="vow-poster-qr">
          <QrCode text={vowWebLink(vow.code, props.links)} size={132} />
        </div>
      </div>
      <div data-testid="vow-poster-code" style={{ marginTop: 16, ...serifTextStyle(26, { weight: 600, letterSpacing: 6 }), color: cardInk, textAlign: 'center', whiteSpace: 'nowrap' }}>
        {groupCodeForDisplay(vow.code)}
      </div>
      <div style={{ marginTop: 6, color: warmInkWithAlpha(0.45), fontSize: 10, lineHeight: 1.6, textAlign: 'center', ...clampedLines(3) }}>{l.vowPosterScanHint}</div>
      <ShareCardFooter showDivider={true} />
    </ShareCardFrame>
  );
}

/**
 * The transparent top border leaves a gap in the ring; without it a turning circle would look
 * still. With border-box the 2-pixel border counts within the 18 pixels.
 */
function Spinner(props: { color: string }) {
  return (
    <span
      className="qm-spin"
      style={{ width: 18, height: 18, boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${props.color}`, borderTopColor: 'transparent', display: 'inline-block' }}
    />
  );
}

/**
 * Both buttons read one busy value, which names the action under way, so the spinner replaces the
 * text of the matching button and the other keeps its label. Neither is disabled here: a tap while
 * busy still reaches share() or save().
 */
function PosterButtons(props: { actions: CardActions }) {
  const l = useLocalizations();
  const { busy } = props.actions;
  // The fixed height of 44 keeps the row from jumping when an 18-pixel spinner takes the place of
  // the text.
  const base = { flex: 1, height: 44, borderRadius: 12, border: `1px solid ${vowWarmWhite}`, fontSize: 15, fontFamily: 'inherit', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  const label = (kind: CardBusy, text: string, color: string) => (busy === kind ? <Spinner color={color} /> : text);
  return (
    <div style={{ marginTop: 18, display: 'flex', gap: 12 }}>
      <button ref={props.actions.shareButton} type="button" data-testid="vow-poster-share" onClick={() => void props.actions.share()} style={{ ...base, background: 'transparent', color: vowWarmWhite }}>
        {label('share', l.shareAction, vowWarmWhite)}
      </button>
      <button type="button" data-testid="vow-poster-save" onClick={() => void props.actions.save()} style={{ ...base, background: vowWarmWhite, color: '#3D5C4A' }}>
        {label('save', l.saveImage, '#3D5C4A')}
      </button>
    </div>
  );
}

/**
 * Ties the card to its actions: one ref goes both to the drawn card and to useCardActions, which
 * passes the PNG on to the share callback. The close function is wired to onSaved, not to sharing.
 */
export function VowInvitePoster(props: {
  vow: Vow;
  close: () => void;
  links?: VowLinkSettings;
  shareServices?: CardShareServices;
  /** Stand-ins for capture and album, for tests. */
  images?: Partial<Pick<CardActionOptions, 'capture' | 'saveToAlbum'>>;
}) {
  const l = useLocalizations();
  // Settled once per render and used for the QR code and the message alike, so that a scanned
  // poster and a tapped link agree.
  const links = props.links ?? appVowLinkSettings();
  const card = useRef<HTMLDivElement>(null);
  // The overrides in images are spread first, so the card, onSaved and share given below win over
  // them; an undefined images adds nothing.
  const actions = useCardActions({
    ...props.images,
    card,
    onSaved: props.close,
    // The message is put together when sharing runs, not at each render. An undefined
    // shareServices makes the default parameter of shareVowPosterImage pick the platform's
    // services.
    share: (png) => shareVowPosterImage(png, vowInviteMessage(l, props.vow, links), props.shareServices),
    failureLines: { save: 'save vow poster failed', share: 'share vow poster failed' },
  });
  return (
    <div data-testid="vow-invite-poster" style={{ padding: '24px 0' }}>
      <VowInvitePosterCard vow={props.vow} links={links} ref={card} />
      <PosterButtons actions={actions} />
    </div>
  );
}

/**
 * The dialog supplies the close function. With no links or services passed, the poster falls back
 * to the app's link settings and the platform's sharing.
 */
export function showVowInvitePoster(vow: Vow): Promise<void> {
  return showCardDialog((close) => <VowInvitePoster vow={vow} close={close} />);
}
