/*
 * Renders the small vow views one at a time and checks the texts and clicks a user meets. A vow
 * comes from a fixture with a few fields overridden to reach one state, `show` mounts the view in
 * a shell harness for a locale, and elements are then found by test id. Absence is checked with
 * `queryByTestId`, which gives null where `getByTestId` would throw. The banner's side text is the
 * exception: it is a plain function and is called without rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shellHarness } from '../../ui/kit/testHarness';
import { FeaturedVowBanner, featuredBannerSideText } from './FeaturedVowBanner';
import { FeaturedVowCard } from './FeaturedVowCard';
import { fixtureFestivalVow, fixtureVow } from './testVowFixtures';
import { VowCard } from './VowCard';
import { VowDedicationCard } from './VowDedicationCard';
import { VowStatusBadge } from './VowStatusBadge';
import { VowStatsRow } from './VowStatsRow';

// All tests render into one document, and `getByTestId` throws on two matches, so a card left by
// an earlier test would break the next one.
afterEach(cleanup);

/**
 * Expected texts are English unless a test passes another locale.
 */
function show(node: ReactNode, locale = 'en') {
  const { Harness, l10n } = shellHarness({}, { locale });
  render(<Harness>{node}</Harness>);
  return l10n;
}

const noop = () => {};

describe('the status badge', () => {
  // The last row sets the precedence: an active vow flagged official reads "Official", not
  // "Ongoing".
  it.each([
    ['upcoming', false, 'Upcoming'],
    ['active', false, 'Ongoing'],
    ['completed', false, 'Fulfilled'],
    ['ended', false, 'Ended'],
    ['active', true, 'Official'],
  ] as const)('%s (official %s) reads %s', (status, official, text) => {
    show(<VowStatusBadge status={status} official={official} />);
    expect(screen.getByTestId('vow-status-badge').textContent).toBe(text);
  });
});

describe('the vow card', () => {
  it('shows an active vow by its day, progress and members, and taps through', () => {
    const onTap = vi.fn();
    show(<VowCard vow={fixtureVow()} onTap={onTap} />);
    const card = screen.getByTestId('vow-card-v-grandma');
    expect(card.textContent).toContain('Chanting for Grandma');
    expect(card.textContent).toContain('Day 8 of 21');
    expect(card.textContent).toContain('86,420 / 210,000');
    expect(card.textContent).toContain('12 taking part');
    expect(screen.queryByTestId('vow-card-lock')).toBeNull();
    // The click lands on the title inside the card, and exactly one call is expected, so nested
    // elements must not each report the tap.
    fireEvent.click(screen.getByTestId('vow-card-title'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows an upcoming private vow by its start, without progress, with a lock', () => {
    // From 26 February to 1 March 2026 is three days, as February has 28 days that year; hence
    // "Starts in 3 days" beside "Starts Mar 1".
    show(<VowCard vow={fixtureVow({ status: 'upcoming', is_public: false, today: '2026-02-26' })} onTap={noop} />);
    const card = screen.getByTestId('vow-card-v-grandma');
    expect(card.textContent).toContain('Starts in 3 days');
    expect(card.textContent).toContain('Starts Mar 1');
    expect(card.textContent).toContain('Joined so far: 12');
    expect(screen.queryByTestId('vow-progress-bar')).toBeNull();
    expect(screen.getByTestId('vow-card-lock')).toBeTruthy();
  });

  it('shows a title with markup characters as text', () => {
    show(<VowCard vow={fixtureVow({ kind: 'custom', title: '<img src=x onerror=alert(1)>' })} onTap={noop} />);
    expect(screen.getByTestId('vow-card-title').textContent).toBe('<img src=x onerror=alert(1)>');
    // Had the title been parsed as markup, this image element would exist; the text check above
    // and this one together show it stayed plain text.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('counts in units of ten thousand in Chinese', () => {
    // 123,456 is 12.3456 ten thousands, shown rounded to 12.35, while the target of 210,000 is a
    // whole 21 and gets no decimals.
    show(<VowCard vow={fixtureVow({ total_count: 123_456 })} onTap={noop} />, 'zh');
    expect(screen.getByTestId('vow-card-v-grandma').textContent).toContain('12.35 万 / 21 万 声');
  });
});

describe('the featured card', () => {
  it('opens a festival vow with its cover, and the cover removes itself when it fails to load', () => {
    show(<FeaturedVowCard vow={fixtureFestivalVow()} onTap={noop} onJoin={noop} />);
    const cover = screen.getByTestId('festival-vow-cover');
    // The error event is fired by hand, so the test depends on no real image request failing.
    fireEvent.error(cover);
    expect(screen.queryByTestId('festival-vow-cover')).toBeNull();
  });

  // Each row takes away one of the two things a cover needs, so neither an address nor a festival
  // look is enough alone.
  it.each([
    ['an empty cover address', { cover_url: '' }],
    ['no festival look', { template: null }],
  ])('has no cover with %s', (_what, change) => {
    show(<FeaturedVowCard vow={fixtureFestivalVow(change)} onTap={noop} onJoin={noop} />);
    expect(screen.queryByTestId('festival-vow-cover')).toBeNull();
  });

  // Membership and status together choose the label; the last row overrides no status and so uses
  // the fixture's own.
  it.each([
    [{ is_member: true }, 'Joined ✓'],
    [{ is_member: false, status: 'upcoming' }, 'Join early'],
    [{ is_member: false }, 'Join this vow'],
  ])('labels the join button for %j as %s, without opening the card', (change, label) => {
    const onTap = vi.fn();
    const onJoin = vi.fn();
    show(<FeaturedVowCard vow={fixtureFestivalVow(change)} onTap={onTap} onJoin={onJoin} />);
    const join = screen.getByTestId('featured-vow-join-v-vesak');
    expect(join.textContent).toBe(label);
    fireEvent.click(join);
    // The button sits in a card that has its own tap handler. The counts 1 and 0 show that a click
    // on join does not also open the card.
    expect([onJoin.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('the featured banner', () => {
  it('prefers the banner title and calls open and dismiss', () => {
    const onOpen = vi.fn();
    const onDismiss = vi.fn();
    show(<FeaturedVowBanner vow={fixtureFestivalVow()} onOpen={onOpen} onDismiss={onDismiss} />);
    expect(screen.getByTestId('featured-vow-banner-open').textContent).toContain('Vesak vow');
    fireEvent.click(screen.getByTestId('featured-vow-banner-open'));
    fireEvent.click(screen.getByTestId('featured-vow-banner-dismiss'));
    // One call each also shows that dismissing does not open the vow; otherwise `onOpen` would
    // stand at 2.
    expect([onOpen.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 1]);
  });

  // An upcoming vow shows its start date instead of the member count, in the locale's own order: 1
  // March is "Mar 1" in English but "1/3" in Vietnamese.
  it.each([
    ['en', {}, '1,284 taking part'],
    ['en', { status: 'upcoming' }, 'Mar 1'],
    ['vi', { status: 'upcoming' }, '1/3'],
    ['zh', { status: 'upcoming' }, '3月1日 开始'],
  ])('its side text in %s for %j is %s', (locale, change, text) => {
    const l10n = shellHarness({}, { locale }).l10n;
    expect(featuredBannerSideText(l10n, fixtureFestivalVow(change))).toBe(text);
  });
});

describe('figures and the dedication', () => {
  it('shows each figure above its label', () => {
    show(<VowStatsRow items={[{ label: 'Day', value: '8' }, { label: 'Left', value: '14' }]} />);
    // `textContent` joins the pieces without separators, so this one string fixes both the order
    // of the items and the value standing before its label.
    expect(screen.getByTestId('vow-stats-row').textContent).toBe('8Day14Left');
  });

  it('shows the verse, but nothing for a redacted vow or one without lines', () => {
    show(<VowDedicationCard vow={fixtureVow()} />);
    expect(screen.getByTestId('vow-dedication-card').textContent).toContain('Dedication verse');
    // Without this the first card would still be mounted, and the queries for absence below would
    // find it.
    cleanup();
    show(<VowDedicationCard vow={fixtureVow({ redacted: true })} />);
    expect(screen.queryByTestId('vow-dedication-card')).toBeNull();
    // The case without lines: the override switches the template to custom and adds no text for
    // it.
    show(<VowDedicationCard vow={fixtureVow({ dedication_template: 'custom' })} />);
    expect(screen.queryByTestId('vow-dedication-card')).toBeNull();
  });
});
