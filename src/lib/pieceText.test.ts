/*
 * Tests texts built from nested, shared lists of pieces, and two ways to avoid handling them
 * whole. A sender and a receiver pass on only the lists the other side lacks, so both keep state
 * and messages must arrive in order. A delta describes a new text by spans of a stored one plus
 * new strings, and can be checked against a stored text before it is applied.
 */
import { describe, expect, it } from 'vitest';
import { applyDelta, isDeltaBase, isDeltaResult, pieceDelta, PieceReceiver, PieceSender, PieceText } from './pieceText';

const list = (...pieces: Array<string | PieceText>) => new PieceText(pieces);

describe('piece texts sent to another thread', () => {
  const a = list('{"a":1}');
  const b = list('{"b":2}');
  const map1 = list('{', a, ',', b, '}');
  const c = list('{"c":3}');
  const map2 = list('{', a, ',', c, '}');
  // Each step: the text sent, and how many lists the receiver lacks.
  const steps: Array<[string, PieceText, number]> = [
    ['the first text: every list', list('[', map1, ']'), 4],
    ['the same text again: nothing but the root', list('[', map1, ']'), 1],
    ['one chunk changed: it, its map and the root', list('[', map2, ']'), 3],
    ['a list held two texts ago and dropped since', list('[', map1, ',', map2, ']'), 3],
    ['a list used twice in one text', list('[', a, a, ']'), 1],
  ];

  // One sender and one receiver serve every step, so each count depends on the texts before it.
  // The fourth step sends the root, `map1` and `b`: the third text did not use the last two, while
  // `a` was in it and is still known.
  it('rebuilds every text exactly, sending only the lists the receiver lacks', () => {
    const sender = new PieceSender();
    const receiver = new PieceReceiver();
    for (const [what, text, sent] of steps) {
      const message = sender.message(text);
      expect(message.definitions.length, what).toBe(sent);
      // Sent across a thread, a message is a structured clone.
      expect(receiver.receive(structuredClone(message)), what).toBe(text.text);
    }
  });

  it('sends everything again after the receiver was lost, and a receiver refuses a list it never got', () => {
    const sender = new PieceSender();
    const text = list('[', map1, ']');
    new PieceReceiver().receive(sender.message(text));
    // The sender still counts `map1` as delivered and sends the root alone, which a fresh receiver
    // cannot resolve.
    expect(() => new PieceReceiver().receive(sender.message(list('[', map1, ']')))).toThrow('never sent');
    sender.forget();
    expect(new PieceReceiver().receive(sender.message(list('[', map1, ']')))).toBe('[{{"a":1},{"b":2}}]');
  });
});

describe('piece texts as a change of a stored text', () => {
  const chunk = (n: number) => list(Array.from({ length: 20 }, (_, i) => `"d${n}-${i}":{"s":${n}}`).join(','));
  const chunks = [chunk(1), chunk(2), chunk(3), chunk(4)];
  const map = (...cs: PieceText[]) => list('{', ...cs.flatMap((c, i) => (i > 0 ? [',', c] : [c])), '}');
  const record = (m: PieceText, n = 0) => list(`{"v":${n},"pos":`, m, '}');
  const base = record(map(...chunks));
  // Three chunks are the same objects as in `base`; the second is replaced, an entry is added at
  // the end and `v` changes.
  const changed = record(map(chunks[0]!, list('"d2":{"s":20}'), chunks[2]!, chunks[3]!, list('"d5":{"s":5}')), 1);

  it('describes the new text by what changed, and rebuilds it from the stored text', () => {
    const delta = pieceDelta(base, changed);
    // String parts are text the base lacks; the other parts are number pairs pointing into it.
    const newText = delta.parts.filter((p) => typeof p === 'string').join('');
    expect(newText.length).toBeLessThan(changed.text.length / 2);
    expect(isDeltaBase(base.text, delta)).toBe(true);
    expect(applyDelta(base.text, delta)).toBe(changed.text);
    // Sent as JSON text, as the journal keeps it.
    expect(applyDelta(base.text, JSON.parse(JSON.stringify(delta)))).toBe(changed.text);
  });

  // In the third row `replace` changes the first `"s":2`, inside the chunk that the new text
  // drops. The length stays the same and no kept chunk is touched, yet the text must still be
  // refused as a base.
  it.each([
    ['the text it was made from', base.text, true, false],
    ['the new text itself (the write landed)', changed.text, false, true],
    ['a text that differs where the new one does', base.text.replace('"s":2', '"s":9'), false, false],
    ['a shorter text', base.text.slice(1), false, false],
  ])('tells %s', (_what, stored, isBase, isResult) => {
    const delta = pieceDelta(base, changed);
    expect([isDeltaBase(stored, delta), isDeltaResult(stored, delta)]).toEqual([isBase, isResult]);
  });

  it('keeps a whole unchanged text as one span', () => {
    expect(pieceDelta(base, base).parts).toEqual([[0, base.text.length]]);
  });
});
