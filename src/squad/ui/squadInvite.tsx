// Handing a squad on: the page shown right after creating one (share the link, copy the room
// code), the invite sheet of the squad home (QR code, code, link), and the invite poster, saved
// to the photo album or shared as a 1080 px PNG.
import { IonIcon } from '@ionic/react';
import { close as closeIcon, shareOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { describeError, print } from '../../lib/print';
import { AlbumSaveError } from '../../platform/albumSave';
import { copyWithSnackBar, showSnackMessage, type Mounted } from '../../ranking/ui/squadDialogs';
import { showAlbumAccessNeededDialog } from '../../ui/share/albumAccessDialog';
import { inkColorWithAlpha, skinBackgroundGradient } from '../../ui/appearance/appearanceValues';
import { groupCodeForDisplay } from '../../ui/format/groupedDigits';
import { accentColor } from '../../ui/kit/colors';
import { showAppDialog, showAdaptiveSheet } from '../../ui/kit/overlayController';
import { filledButtonStyle, outlinedButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { useIsInsideEdgeRailBody, useWindowMetrics } from '../../ui/layout/LayoutScope';
import { usePopRoute, type AppNavigator } from '../../ui/navigation/Navigator';
import { captureCardImage, saveCardImageToAlbum } from '../../ui/share/cardImage';
import { cardAccent, deepGreenWithAlpha, warmInkWithAlpha } from '../../ui/share/cardColors';
import { QrCode } from '../../ui/share/QrCode';
import { makeShareFolder } from '../../ui/share/shareFolders';
import { shareTextOrCopy } from '../../ui/share/shareOrCopy';
import { ShareCardFooter, ShareCardFrame, ShareCardTitle } from '../../ui/share/ShareCardKit';
import { SquadBadge } from '../../ui/painters/SquadBadge';
import type { SquadSummary } from '../squadRecords';
import { squadWebLink, type SquadLinkSettings } from '../squadWebLink';
import { Spinner } from '../../account/ui/Spinner';
import { compactOutlinedButtonStyle, useMounted } from './squadPieces';
import type { SquadServices } from './squadServices';

/**
 * The name the created page is pushed under; code that looks for that page on the navigator has to
 * use this same constant.
 */
export const CREATED_ROUTE = 'squad-created';
/**
 * Carries a leading slash, which the share step strips before writing, giving squad_invite.png
 * inside the share folder.
 */
export const POSTER_FILE = '/squad_invite.png';

/** The invitation: the room code, for those who type it in, then the link it ends with. */
export function squadInvitationText(l10n: AppLocalizations, links: SquadLinkSettings, roomCode: string): string {
  // The grouped form of the code is for reading; the link is built from the raw code, so display
  // spacing cannot end up in the address.
  return l10n.squadInviteMessage(l10n.squadInviteCodeAndLink(groupCodeForDisplay(roomCode), squadWebLink(links, roomCode)));
}

/**
 * Opens the share sheet with the invitation; where there is none, copies the invitation and says
 * so. Nothing waits beyond the sheet's opening.
 */
export function shareSquadLink(services: SquadServices, l10n: AppLocalizations, roomCode: string, mounted: Mounted): void {
  // SquadServices is passed as the link settings too, since it carries the fields they need. A
  // message appears only for the copied outcome, as an opened share sheet speaks for itself. The
  // final catch covers the snack message as well, and because callers get no promise, a failure
  // ends in the log.
  shareTextOrCopy(services.share.share, services.clipboard, squadInvitationText(l10n, services, roomCode))
    .then((outcome) => (outcome === 'copied' ? showSnackMessage(mounted, l10n.invitationCopied) : undefined))
    .catch((error: unknown) => print(`share squad link failed: ${describeError(error)}`));
}

/**
 * Hands back the navigator's own promise, so a caller can wait on the pushed page without this
 * function adding a result of its own.
 */
export function openSquadCreatedPage(navigator: AppNavigator, services: SquadServices, squad: SquadSummary): Promise<unknown> {
  return navigator.push(CREATED_ROUTE, <SquadCreatedPage services={services} squad={squad} />);
}

/**
 * Lays its content between two flexible spacers: they centre it when the window is tall and shrink
 * to nothing when it is short, after which the page scrolls. The code is shown grouped but copied
 * raw, so what lands on the clipboard is the room code itself.
 */
export function SquadCreatedPage(props: { services: SquadServices; squad: SquadSummary }) {
  const l10n = useLocalizations();
  const pop = usePopRoute();
  const mounted = useMounted();
  // Inside the edge rail body the page leaves out its own close button, so leaving it there
  // depends on the surroundings.
  const besideRail = useIsInsideEdgeRailBody();
  // The window insets are added to the 28 px side margins rather than replacing them. With a left
  // inset of 44, for example, the content starts at 72 px.
  const { padding } = useWindowMetrics();
  const { squad, services } = props;
  return (
    <div data-testid="squad-created-page" style={{ position: 'absolute', inset: 0, background: skinBackgroundGradient(), padding: `${padding.top}px ${padding.right + 28}px ${padding.bottom}px ${padding.left + 28}px`, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', overflowY: 'auto' }}>
      {besideRail ? null : (
        <button type="button" data-testid="squad-created-close" aria-label={l10n.closeButtonTooltip} onClick={() => pop()} style={{ alignSelf: 'flex-start', border: 'none', background: 'transparent', padding: 8, marginLeft: -8, cursor: 'pointer' }}>
          <IonIcon icon={closeIcon} style={{ fontSize: 24, color: inkColorWithAlpha(0.55) }} />
        </button>
      )}
      <div style={{ flex: 1 }} />
      <div style={{ alignSelf: 'center' }}>
        <SquadBadge color={accentColor()} accent="#C79A4E" />
      </div>
      <div style={{ ...serifTextStyle(26, { weight: 600 }), lineHeight: 1, textAlign: 'center', marginTop: 28 }}>{l10n.squadCreated}</div>
      <div style={{ ...serifTextStyle(18), color: inkColorWithAlpha(0.55), textAlign: 'center', marginTop: 12 }}>{squad.name}</div>
      <button type="button" data-testid="squad-created-share" onClick={() => shareSquadLink(services, l10n, squad.roomCode, mounted)} style={{ ...filledButtonStyle(), marginTop: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <IonIcon icon={shareOutline} style={{ fontSize: 17 }} />
        {l10n.shareInviteLink}
      </button>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 26 }}>
        <div style={{ flex: 1, height: 1, background: inkColorWithAlpha(0.1) }} />
        <span style={{ fontSize: 12, color: inkColorWithAlpha(0.4) }}>{l10n.orShareRoomCode}</span>
        <div style={{ flex: 1, height: 1, background: inkColorWithAlpha(0.1) }} />
      </div>
      <div data-testid="squad-created-code" style={{ ...serifTextStyle(36, { weight: 600 }), letterSpacing: 8, textAlign: 'center', marginTop: 18 }}>{groupCodeForDisplay(squad.roomCode)}</div>
      <button type="button" data-testid="squad-created-copy" onClick={() => copyWithSnackBar(mounted, services.clipboard, squad.roomCode, l10n.roomCodeCopied)} style={{ alignSelf: 'center', marginTop: 14, height: 40, padding: '0 22px', borderRadius: 12, border: `1px solid ${accentColor()}`, background: 'transparent', color: accentColor(), fontSize: 14, fontWeight: 500, cursor: 'pointer', fontFamily: 'inherit' }}>
        {l10n.copyAction}
      </button>
      <div style={{ fontSize: 12, color: inkColorWithAlpha(0.4), textAlign: 'center', marginTop: 26 }}>{l10n.twoMembersForGlobalBoard}</div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

/** The invite sheet of the squad home, as a bottom sheet or, on expanded windows, a dialog. */
export function showSquadInviteCard(services: SquadServices, squad: { name: string; roomCode: string; memberCount: number }, expanded: boolean): Promise<unknown> {
  // The content is given as a function, so the card is created by the overlay that shows it, and
  // its hooks run there rather than in the squad home.
  return showAdaptiveSheet(() => <SquadInviteCard services={services} {...squad} />, { dialogWhenExpanded: expanded, scrollControlled: true });
}

/**
 * Offers three ways to pass the squad on. The two copy buttons act in place and confirm with a
 * snack message, while the share button opens the poster and leaves this card open beneath it.
 */
export function SquadInviteCard(props: { services: SquadServices; name: string; roomCode: string; memberCount: number }) {
  const l10n = useLocalizations();
  const mounted = useMounted();
  const { services } = props;
  // Built once and used for both the QR code and the copy button, so scanning and pasting lead to
  // the same address.
  const link = squadWebLink(services, props.roomCode);
  return (
    <div data-testid="squad-invite-card" style={{ padding: '20px 24px 28px', textAlign: 'center', overflowY: 'auto' }}>
      <div style={serifTextStyle(19, { weight: 600 })}>{l10n.inviteFellowPractitioners}</div>
      <div style={{ fontSize: 12, color: inkColorWithAlpha(0.55), marginTop: 4 }}>{l10n.squadNameMemberCount(props.name, props.memberCount)}</div>
      <div data-testid="squad-invite-qr" style={{ display: 'inline-block', marginTop: 20, padding: 10, background: '#FFFFFF', borderRadius: 12, border: `1px solid ${inkColorWithAlpha(0.1)}` }}>
        <QrCode text={link} size={128} />
      </div>
      <div style={{ fontSize: 11, color: inkColorWithAlpha(0.55), marginTop: 8 }}>{l10n.scanToOpenJoin}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12, marginTop: 18 }}>
        <span data-testid="squad-invite-code" style={{ ...serifTextStyle(30, { weight: 600 }), letterSpacing: 6, whiteSpace: 'nowrap' }}>{groupCodeForDisplay(props.roomCode)}</span>
        <button type="button" data-testid="squad-invite-copy-code" onClick={() => copyWithSnackBar(mounted, services.clipboard, props.roomCode, l10n.roomCodeCopied)} style={compactOutlinedButtonStyle()}>
          {l10n.copyAction}
        </button>
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
        <button type="button" data-testid="squad-invite-copy-link" onClick={() => copyWithSnackBar(mounted, services.clipboard, link, l10n.squadInviteLinkCopied)} style={{ ...outlinedButtonStyle(), flex: 1 }}>
          {l10n.copyLink}
        </button>
        <button type="button" data-testid="squad-invite-share" onClick={() => void openSquadInvitePoster(services, props)} style={{ ...filledButtonStyle(), flex: 1 }}>
          {l10n.shareAction}
        </button>
      </div>
    </div>
  );
}

/**
 * The poster closes itself after a successful save, so it is given the dialog's close function,
 * wrapped to call it without arguments.
 */
export function openSquadInvitePoster(services: SquadServices, squad: { name: string; roomCode: string; memberCount: number }): Promise<unknown> {
  return showAppDialog((close) => <SquadInvitePoster services={services} {...squad} close={() => close()} />, { barrierColor: warmInkWithAlpha(0.6) });
}

/**
 * Names the job in progress, not just that there is one, so each button can tell its own work from
 * the other's.
 */
type Busy = 'none' | 'save' | 'share';

/**
 * Save and share both start by turning the card under the poster ref into a PNG, then part ways.
 * The two buttons sit outside that card, so they are not in the picture. Both jobs go through run,
 * which lets one proceed at a time.
 */
export function SquadInvitePoster(props: { services: SquadServices; name: string; roomCode: string; memberCount: number; close: () => void }) {
  const l10n = useLocalizations();
  const mounted = useMounted();
  const poster = useRef<HTMLDivElement>(null);
  // Kept beside the busy state because a ref changes at once. Two quick taps can both arrive
  // before React renders again; the second then still sees the old state, but finds this ref
  // already set.
  const running = useRef<Busy>('none');
  const [busy, setBusy] = useState<Busy>('none');
  const { services } = props;
  const link = squadWebLink(services, props.roomCode);

  // Ignores a call made while a job is in progress; it is not queued. The work passed in handles
  // its own errors, so run's task is to release the lock on every way out, early returns included.
  const run = async (kind: Busy, work: () => Promise<void>) => {
    if (running.current !== 'none') return;
    // Has to be set before the first await, otherwise a second tap could pass the check above.
    running.current = kind;
    setBusy(kind);
    try {
      await work();
    } finally {
      // The lock is released whatever happened, but the state is touched only while the poster is
      // still mounted, since a successful save closes it before this point.
      running.current = 'none';
      if (mounted.current) setBusy('none');
    }
  };
  // The poster closes only after a confirmed save. In every other case it stays open, so the user
  // can try again or share instead.
  const save = () =>
    run('save', async () => {
      try {
        const png = await captureCardImage(poster);
        // No picture means nothing to save; the job ends without a message and run frees the
        // buttons.
        if (png === undefined) return;
        const saved = await saveCardImageToAlbum(png, {
          ...(services.album ? { album: services.album } : {}),
          // The save may ask for this after the poster has gone. It then gets a resolved promise,
          // so it can carry on without a dialog appearing over another page.
          showAccessDialog: () => (mounted.current ? showAlbumAccessNeededDialog() : Promise.resolve()),
        });
        // A false result is not treated as an error: there is no success message and the poster is
        // not closed.
        if (!saved) return;
        // Comes before the close because the message is tied to this component's mounted ref,
        // which would no longer be current afterwards.
        showSnackMessage(mounted, l10n.savedToGallery);
        props.close();
      } catch (error) {
        print(`save squad invite poster failed: ${describeError(error)}`);
        // AlbumSaveError points the user to the photo permission; any other failure, including one
        // while capturing the card, gets the general retry text.
        showSnackMessage(mounted, error instanceof AlbumSaveError ? l10n.saveFailedPhotoPermission : l10n.saveFailedRetry);
      }
    });
  // Unlike saving, sharing leaves the poster open when it is done. The order is fixed: capture,
  // make the folder, write the file, then share, since the share sheet needs the URI of a file
  // that already exists.
  const share = () =>
    run('share', async () => {
      try {
        const png = await captureCardImage(poster);
        if (png === undefined) return;
        // Each share gets a fresh folder; earlier share folders go first.
        const folder = await makeShareFolder(services.share.temp, 'corvane_invite');
        // slice(1) drops the slash from POSTER_FILE, because the folder and the file name are
        // passed separately.
        const uri = await services.share.temp.writeFile(folder, POSTER_FILE.slice(1), png);
        // Sends the same invitation text as the link share, so a receiver who cannot scan the
        // picture still has the code and the link.
        await services.share.share.share({ files: [uri], text: squadInvitationText(l10n, services, props.roomCode) });
      } catch (error) {
        print(`share squad invite poster failed: ${describeError(error)}`);
        // Covers every step of the job, so a failed folder or file write reads the same to the
        // user as a failed share; the log line above keeps the detail.
        showSnackMessage(mounted, l10n.shareFailedRetry);
      }
    });

  return (
    <div data-testid="squad-poster-dialog" style={{ maxWidth: 300, margin: '24px 40px', maxHeight: 'calc(100vh - 48px)', overflowY: 'auto' }}>
      <ShareCardFrame ref={poster} testId="squad-poster">
        <ShareCardTitle text={l10n.invitePracticeTogether} />
        <div style={{ ...serifTextStyle(21, { weight: 600 }), lineHeight: 1.3, textAlign: 'center', marginTop: 10, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{props.name}</div>
        <div style={{ fontSize: 12, color: warmInkWithAlpha(0.5), textAlign: 'center', marginTop: 4, whiteSpace: 'nowrap' }}>{l10n.squadMemberCount(props.memberCount)}</div>
        <div data-testid="squad-poster-qr" style={{ alignSelf: 'center', marginTop: 18, padding: 10, background: '#FFFFFF', borderRadius: 12, border: `1px solid ${deepGreenWithAlpha(0.15)}` }}>
          <QrCode text={link} size={132} />
        </div>
        <div style={{ ...serifTextStyle(26, { weight: 600 }), letterSpacing: 6, textAlign: 'center', marginTop: 16, whiteSpace: 'nowrap', color: 'inherit' }}>{groupCodeForDisplay(props.roomCode)}</div>
        <div style={{ fontSize: 10, lineHeight: 1.6, color: warmInkWithAlpha(0.45), textAlign: 'center', marginTop: 6 }}>{l10n.inviteScanOrEnterCode}</div>
        <ShareCardFooter showDivider />
      </ShareCardFrame>
      <div style={{ display: 'flex', gap: 12, marginTop: 18 }}>
        <PosterButton testId="squad-poster-share" label={l10n.shareAction} filled={false} mine={busy === 'share'} other={busy === 'save'} onTap={() => void share()} />
        <PosterButton testId="squad-poster-save" label={l10n.saveImage} filled mine={busy === 'save'} other={busy === 'share'} onTap={() => void save()} />
      </div>
    </div>
  );
}

/**
 * While a save runs, the save button shows a spinner at full strength and the share button keeps
 * its label at half opacity; a running share reverses this. In both cases the click handler is
 * removed, a visible counterpart to the lock in run.
 */
function PosterButton(props: { testId: string; label: string; filled: boolean; mine: boolean; other: boolean; onTap: () => void }) {
  // Serves as the fill of one variant and as the text, border and spinner colour of the other, so
  // each stands out against the dark barrier behind the dialog.
  const light = '#F7F5EE';
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.mine || props.other ? undefined : props.onTap}
      style={{
        flex: 1, height: 44, borderRadius: 12, fontSize: 15, fontWeight: 500, cursor: 'pointer', fontFamily: 'inherit',
        whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', opacity: props.other ? 0.5 : 1,
        display: 'flex', alignItems: 'center', justifyContent: 'center',
        ...(props.filled ? { background: light, color: cardAccent, border: 'none' } : { background: 'transparent', color: light, border: `1px solid ${light}` }),
      }}
    >
      {props.mine ? <Spinner size={18} stroke={2} color={props.filled ? cardAccent : light} /> : props.label}
    </button>
  );
}

