// Invite links to squads and vows, from the platform's incoming-link stream. The codes wait in two
// notifiers until the screens that act on them consume (clear) them.
import { ValueNotifier } from '../lib/changeNotifier';
import { print } from '../lib/print';
import type { Stream, Subscription } from '../lib/stream';
import { normalizeVowCode } from '../ui/format/vowCode';

const squadCodePattern = /^[A-Za-z0-9_-]{1,64}$/;

export interface InviteLinkSettings {
  readonly webDomain: string | undefined;
  /** The app's own URL scheme: the application identifier. */
  readonly appScheme: string;
}

/** The code segment as written: an escape in it is not undone, so it fails the code rules. */
function inviteCodeSegment(link: string, kind: 'squad' | 'vow', s: InviteLinkSettings): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.replace(/:$/, '');
  if (scheme === 'https' && s.webDomain !== undefined && url.host === s.webDomain.toLowerCase()) {
    const segments = url.pathname.split('/').filter((p) => p !== '');
    return segments.length === 2 && segments[0] === kind ? segments[1] : undefined;
  }
  if (scheme === s.appScheme.toLowerCase()) {
    // A custom scheme carries the kind as its host: xyz.tessaly.corvane://squad/CODE.
    const m = /^[^:]+:\/\/([^/?#]*)([^?#]*)/.exec(link);
    if (m === null || m[1]!.toLowerCase() !== kind) return undefined;
    const segments = m[2]!.split('/').filter((p) => p !== '');
    return segments.length === 1 ? segments[0] : undefined;
  }
  return undefined;
}

export function parseSquadInviteLink(link: string, s: InviteLinkSettings): string | undefined {
  const code = inviteCodeSegment(link, 'squad', s);
  return code !== undefined && squadCodePattern.test(code) ? code : undefined;
}

export function parseVowInviteLink(link: string, s: InviteLinkSettings): string | undefined {
  const code = inviteCodeSegment(link, 'vow', s);
  if (code === undefined) return undefined;
  const normalized = normalizeVowCode(code);
  return normalized === '' ? undefined : normalized;
}

export class DeepLinkInbox {
  readonly pendingSquadCode = new ValueNotifier<string | null>(null);
  readonly pendingVowCode = new ValueNotifier<string | null>(null);
  private linkSubscription: Subscription | undefined;

  constructor(
    private readonly linkSource: Stream<string>,
    private readonly settings: InviteLinkSettings,
  ) {}

  /** Subscribes once; later calls do nothing. */
  listenForInviteLinks(): void {
    this.linkSubscription ??= this.linkSource.listen((link) => this.take(link));
  }

  /** Handles one link; the launch link of a cold start comes through here too. */
  take(link: string): void {
    const vow = parseVowInviteLink(link, this.settings);
    if (vow !== undefined) {
      if (vow !== this.pendingVowCode.value) {
        this.pendingVowCode.value = vow;
        print(`invite link received: vow code ${vow}`);
      }
      return;
    }
    const squad = parseSquadInviteLink(link, this.settings);
    if (squad !== undefined && squad !== this.pendingSquadCode.value) {
      this.pendingSquadCode.value = squad;
      print(`invite link received: squad room code ${squad}`);
    }
  }
}
