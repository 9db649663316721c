import { describe, expect, it } from 'vitest';
import { PieceReceiver, PieceSender, PieceText } from './pieceText';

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
    expect(() => new PieceReceiver().receive(sender.message(list('[', map1, ']')))).toThrow('never sent');
    sender.forget();
    expect(new PieceReceiver().receive(sender.message(list('[', map1, ']')))).toBe('[{{"a":1},{"b":2}}]');
  });
});
