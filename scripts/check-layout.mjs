#!/usr/bin/env node
// Fails when an import in src/ runs up a floor, when rooms reach each other in a circle, or when
// files import each other in a circle. Tests, fakes and test harnesses are left out: they may
// reach anywhere to set a scene up.
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { importGraph } from './layoutGraph.mjs';

/** Floor of each room of src/, from the base up. */
export const FLOORS = {
  lib: 1,
  platform: 2,
  l10n: 2,
  ui: 3,
  practice: 4,
  player: 5,
  sutra: 5,
  dedication: 5,
  stats: 5,
  calendar: 5,
  account: 5,
  guidance: 5,
  settings: 5,
  ranking: 5,
  squad: 5,
  vow: 5,
  app: 6,
};
// Files at the top of src/ (the entry point) sit above every room.
const ENTRY_FLOOR = 7;

export function isExempt(file) {
  return /\.test\.tsx?$/.test(file) || /(^|\/)(fakes|testing)\//.test(file) || /[Hh]arness\.tsx?$/.test(file);
}

export function roomOf(file) {
  const slash = file.indexOf('/');
  return slash < 0 ? '' : file.slice(0, slash);
}

/** Strongly connected groups of more than one node (or a node that reaches itself). */
export function circles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

/** The problems in the tree at `srcDir`, one line each; empty when the house is in order. */
export function checkLayout(srcDir) {
  const problems = [];
  const files = new Map([...importGraph(srcDir)].filter(([file]) => !isExempt(file)));
  const floorOf = (file) => {
    const room = roomOf(file);
    return room === '' ? ENTRY_FLOOR : FLOORS[room];
  };
  const rooms = new Map();
  for (const [file, targets] of files) {
    const room = roomOf(file);
    if (room !== '' && FLOORS[room] === undefined) problems.push(`${file}: room "${room}" is on no floor`);
    if (!rooms.has(room)) rooms.set(room, new Set());
    for (const target of targets) {
      const to = roomOf(target);
      if (to === room) continue;
      if (floorOf(target) > floorOf(file)) problems.push(`${file} imports ${target}: up a floor`);
      if (!isExempt(target)) rooms.get(room).add(to);
    }
  }
  const roomGraph = new Map([...rooms].map(([room, to]) => [room, [...to]]));
  for (const group of circles(roomGraph)) problems.push(`circle of rooms: ${group.join(', ')}`);
  const fileGraph = new Map([...files].map(([file, targets]) => [file, targets.filter((t) => files.has(t))]));
  for (const group of circles(fileGraph)) problems.push(`circle of files: ${group.join(', ')}`);
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = checkLayout(resolve(process.argv[2] ?? 'src'));
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(`${problems.length} layout problem(s)`);
    process.exit(1);
  }
  console.log('layout: every import goes down a floor or stays in its room; no circles');
}
