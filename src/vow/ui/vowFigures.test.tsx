/*
 * Checks that mounted cards follow the newest figures known for a vow's id, not the copy passed to
 * them as a prop. One repository with a stubbed `rpc` delivers two replies, first through `getVow`
 * and then through the list, and both cards must change without being rendered again by the test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { shellHarness } from '../../ui/kit/testHarness';
import { BackendVowRepository, getVow } from '../vowRepository';
import { fixtureVow, fixtureVowJson } from './testVowFixtures';
import { FeaturedVowCard } from './FeaturedVowCard';
import { VowCard } from './VowCard';

afterEach(cleanup);

describe('a vow\'s figures', () => {
  it('are the latest any reply brought, on every card that shows the vow', async () => {
    let reply: Record<string, unknown> = { ...fixtureVowJson, id: 'v-shared', total_count: 100, member_count: 3 };
    // The stub reads `reply` at call time, so reassigning the variable changes what the next call
    // returns.
    const repository = new BackendVowRepository({ rpc: async (name) => (name === 'list_my_vows' ? { ongoing: [reply], ended: [] } : reply) });
    const { Harness } = shellHarness();
    // Both cards hold the vow as an earlier list gave it.
    const stale = fixtureVow({ id: 'v-shared', total_count: 0, member_count: 1 });
    render(
      <Harness>
        <VowCard vow={stale} onTap={() => undefined} />
        <FeaturedVowCard vow={stale} onTap={() => undefined} onJoin={() => undefined} />
      </Harness>,
    );
    const cards = () => [screen.getByTestId('vow-card-v-shared'), screen.getByTestId('featured-vow-v-shared')];
    // Each card has a line of exactly the total against the target, and one of the members.
    const showsFigures = (total: string, members: number) =>
      cards().every((card) => {
        // Whole element texts are compared because "0 / 210,000" is also a part of "100 /
        // 210,000", and a substring check would confuse the two.
        const lines = [...card.querySelectorAll('*')].map((e) => e.textContent);
        return lines.includes(`${total} / 210,000`) && lines.includes(`${members} taking part`);
      });
    expect(showsFigures('0', 1)).toBe(true);

    // `act` lets the resulting state updates reach the document before the next check.
    await act(async () => void (await getVow(repository, 'ABC234')));
    expect(showsFigures('100', 3)).toBe(true);

    // The total falls from 100 to 15, so the newest reply must win, not the highest figure.
    reply = { ...reply, total_count: 15, member_count: 4 };
    await act(async () => void (await repository.listMyVows()));
    expect(showsFigures('15', 4)).toBe(true);
  });
});
