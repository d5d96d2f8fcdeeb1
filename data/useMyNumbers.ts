import { useEffect, useSyncExternalStore } from 'react';

import {
  MY_NUMBERS_KEY,
  NO_NUMBERS,
  drawNoteKey,
  readMyNumbers,
  storedForm,
  withDrawNote,
  withMark,
  withoutMark,
  withoutMarks,
  type DrawKind,
  type DrawNote,
  type MyNumbers,
} from '@/data/myNumbers';
import { getData, storeData } from '@/data/store';

type Change = (numbers: MyNumbers) => MyNumbers;

let current: MyNumbers = NO_NUMBERS;
let read: Promise<void> | undefined;
let readDone = false;
// Changes made before the stored value is in, laid again over it once it is.
let early: Change[] = [];
let writing: Promise<unknown> = Promise.resolve();
let writeQueued = false;
const listeners = new Set<() => void>();
// A read begun before a reset must not land after it.
let generation = 0;

let markedFor: MyNumbers['marked'] | undefined;
let markedSet: ReadonlySet<string> = new Set();

function emit() {
  for (const listener of listeners) listener();
}

// One write at a time, of the newest value, so an older one can never land last.
function write() {
  if (writeQueued) return;
  writeQueued = true;
  writing = writing.then(() => {
    writeQueued = false;
    return storeData(MY_NUMBERS_KEY, storedForm(current));
  });
}

function startRead() {
  const started = generation;
  read ??= getData(MY_NUMBERS_KEY).then((stored) => {
    if (started !== generation) return;
    let next = readMyNumbers(stored);
    for (const change of early) next = change(next);
    const changed = early.length > 0;
    early = [];
    readDone = true;
    if (next !== current) {
      current = next;
      emit();
    }
    if (changed) write();
  });
  return read;
}

function apply(change: Change) {
  if (!readDone) {
    early.push(change);
    void startRead();
  }
  const next = change(current);
  if (next === current) return;
  current = next;
  emit();
  if (readDone) write();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  void startRead();
  return () => {
    listeners.delete(listener);
  };
}

const getNumbers = () => current;

function getMarked(): ReadonlySet<string> {
  if (markedFor !== current.marked) {
    markedFor = current.marked;
    markedSet = new Set(Object.keys(current.marked));
  }
  return markedSet;
}

/** The marks and draw notes, app-wide; read from the store once, on first use. */
export function useMyNumbers(): MyNumbers {
  return useSyncExternalStore(subscribe, getNumbers, getNumbers);
}

/** The marked two-digit keys; a new set only when a mark changes. */
export function useMarkedKeys(): ReadonlySet<string> {
  return useSyncExternalStore(subscribe, getMarked, getMarked);
}

/** Whether one key is marked; redraws its holder only when that answer changes. */
export function useIsMarked(key: string): boolean {
  const marked = () => getMarked().has(key);
  return useSyncExternalStore(subscribe, marked, marked);
}

export function isMarked(key: string): boolean {
  return getMarked().has(key);
}

export function markNumber(key: string, now: Date = new Date()) {
  apply((numbers) => withMark(numbers, key, now));
}

export function unmarkNumber(key: string) {
  apply((numbers) => withoutMark(numbers, key));
}

/** Marks or unmarks as the user sees it now; an early change replays as that intent. */
export function toggleMark(key: string, now: Date = new Date()) {
  if (isMarked(key)) unmarkNumber(key);
  else markNumber(key, now);
}

export function clearMarks() {
  apply(withoutMarks);
}

export function noteDraw(draw: string, note: DrawNote) {
  apply((numbers) => withDrawNote(numbers, draw, note));
}

/**
 * Notes a draw's detail as opened, which takes away its "Salió tu" line. Only while some number
 * is marked, so that people who never mark one store nothing.
 */
export function useOpenedDraw(kind: DrawKind, id: string) {
  const anyMarked = useMarkedKeys().size > 0;
  const draw = drawNoteKey(kind, id);
  useEffect(() => {
    if (anyMarked && draw !== undefined) noteDraw(draw, { opened: true });
  }, [anyMarked, draw]);
}

/** Resolves once the stored value has been read, and every write asked so far has ended. */
export async function myNumbersSettled(): Promise<void> {
  await startRead();
  await writing;
}

/** Forgets the value in memory, as a new start of the app would. */
export function resetMyNumbers() {
  generation += 1;
  current = NO_NUMBERS;
  read = undefined;
  readDone = false;
  early = [];
  writing = Promise.resolve();
  writeQueued = false;
  emit();
}
