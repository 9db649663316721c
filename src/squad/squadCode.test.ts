/*
 * Checks that squadCodeInput brings typed text, pasted links and whole invitation messages down to
 * the same six-character upper-case code.
 */
import { describe, expect, it } from 'vitest';
import { squadCodeInput } from './squadCode';

describe('squadCodeInput', () => {
  // Surplus characters are cut from the end, so ABC2345 keeps ABC234, unlike the vow code rules,
  // which refuse it.
  it.each([
    ['ab-c1d2', 'ABC1D2'],
    [' abc 234 ', 'ABC234'],
    ['ＡＢＣ－２３４', 'ABC234'],
    ['ａｂｃ　２３４', 'ABC234'],
    ['ABC2345', 'ABC234'],
    ['房间 码!', ''],
    ['https://127.0.0.1:6010/squad/XYZ789', 'XYZ789'],
    ['Join my chanting squad in Quillmere: https://quill.example/squad/XYZ789', 'XYZ789'],
    ['AB来青岭录加入我的共修小队，一起念佛：https://quill.example/squad/xyz789', 'XYZ789'],
    ['xyz.tessaly.corvane://squad/XYZ789', 'XYZ789'],
    ['Ask a member: room code XYZ 789, thanks', 'XYZ789'],
    ['Remember the room code XYZ-789', 'XYZ789'],
  ])('%j keeps %j', (typed, kept) => {
    expect(squadCodeInput(typed)).toBe(kept);
  });
});
