// A squad member list loaded 50 at a time, searched by nickname: a search waits 300 ms after the
// last edit and runs only when the trimmed text changed; answers for an older search or sort are
// dropped; a failure shows only while nothing is loaded. The members page and member management
// both use it.
import { ChangeNotifier } from '../lib/changeNotifier';
import { describeError, print } from '../lib/print';
import type { SquadMember } from './squadRecords';

export const SEARCH_DEBOUNCE_MS = 300;

export interface MemberPageAnswer {
  readonly members: readonly SquadMember[];
  readonly total: number;
}

export class PagedMemberList<P extends MemberPageAnswer, S extends string = string> extends ChangeNotifier {
  members: SquadMember[] = [];
  total = 0;
  /** The last page received, for the counts it carries. */
  lastPage: P | undefined;
  loading = true;
  loadingMore = false;
  error: unknown;
  query = '';
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private mounted = true;

  constructor(
    private readonly fetchPage: (offset: number, query: string | undefined, sort: S) => Promise<P>,
    private readonly failureLine: string,
    public sort: S,
    /** Runs when a first page replaces the list (the members page forgets its like overrides). */
    private readonly onFirstPage: () => void = () => undefined,
  ) {
    super();
  }

  get hasMore(): boolean {
    return this.members.length < this.total;
  }

  async load(more = false): Promise<void> {
    if (more && (this.loadingMore || !this.hasMore)) return;
    if (more) this.loadingMore = true;
    else this.loading = true;
    this.notifyListeners();
    const query = this.query;
    const sort = this.sort;
    const offset = more ? this.members.length : 0;
    try {
      const page = await this.fetchPage(offset, query === '' ? undefined : query, sort);
      if (!this.mounted || query !== this.query || sort !== this.sort) return;
      if (!more) {
        this.members = [];
        this.onFirstPage();
      }
      this.members.push(...page.members);
      this.total = page.total;
      this.lastPage = page;
      this.error = undefined;
      this.loading = this.loadingMore = false;
      this.notifyListeners();
    } catch (error) {
      print(`${this.failureLine}${describeError(error)}`);
      if (!this.mounted) return;
      this.loading = this.loadingMore = false;
      if (this.members.length === 0) this.error = error;
      this.notifyListeners();
    }
  }

  onSearchChanged(text: string): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      const trimmed = text.trim();
      if (trimmed === this.query) return;
      this.query = trimmed;
      void this.load();
    }, SEARCH_DEBOUNCE_MS);
  }

  setSort(sort: S): void {
    if (sort === this.sort) return;
    this.sort = sort;
    void this.load();
  }

  /** The retry of the failure view. */
  retry(): Promise<void> {
    this.error = undefined;
    return this.load();
  }

  /** Scrolling near the end (within 400 px) asks for the next page. */
  onScroll(offset: number, maxOffset: number): void {
    if (offset > maxOffset - 400) void this.load(true);
  }

  stop(): void {
    this.mounted = false;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
  }
}

/** Whether the caller's own row (at `index`, 59 high) is out of the viewport, so it is pinned. */
export function ownRowPinned(index: number, rowHeight: number, scrollOffset: number, viewportHeight: number): boolean {
  if (index < 0) return true;
  const top = rowHeight * index;
  const inView = scrollOffset < top + rowHeight && top < scrollOffset + viewportHeight;
  return !inView;
}

/**
 * The members a leaving leader may hand over to: others still in the squad, admins first, then by
 * join time (unknown last), then by user id.
 */
export function successorCandidates(members: readonly SquadMember[]): SquadMember[] {
  return members
    .filter((m) => !m.isMe && m.leftAt === undefined)
    .sort((a, b) => {
      const admin = Number(b.role === 'admin') - Number(a.role === 'admin');
      if (admin !== 0) return admin;
      if (a.joinedAt !== undefined && b.joinedAt !== undefined && a.joinedAt !== b.joinedAt) return a.joinedAt - b.joinedAt;
      if ((a.joinedAt === undefined) !== (b.joinedAt === undefined)) return a.joinedAt === undefined ? 1 : -1;
      return a.userId < b.userId ? -1 : a.userId > b.userId ? 1 : 0;
    });
}

/** The selection kept when still a candidate, else the first candidate, else none. */
export function keptSuccessor(selected: string | undefined, candidates: readonly SquadMember[]): string | undefined {
  if (selected !== undefined && candidates.some((c) => c.userId === selected)) return selected;
  return candidates[0]?.userId;
}
