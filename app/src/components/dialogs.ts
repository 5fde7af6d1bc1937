import type { ReactNode } from 'react';

type ConfirmEntry = {
  kind: 'confirm';
  id: number;
  title: string;
  body: string;
  action: string;
  danger: boolean;
  answer: (agreed: boolean) => void;
};

export type CloseSheet<T> = (value?: T) => void;

type SheetEntry = {
  kind: 'sheet';
  id: number;
  title: string;
  sub?: string;
  build: (close: CloseSheet<unknown>) => ReactNode;
  answer: (value: unknown) => void;
};

export type DialogEntry = ConfirmEntry | SheetEntry;

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

function open(entry: DialogEntry): void {
  publish([...entries, entry]);
}

/** Removes an entry and delivers its answer once; later closes of the same entry do nothing. */
function settle(id: number, deliver: (entry: DialogEntry) => void): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  publish(entries.filter((e) => e.id !== id));
  deliver(entry);
}

export const dialogStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  entries: (): readonly DialogEntry[] => entries,
  answer(id: number, value: unknown): void {
    settle(id, (entry) =>
      entry.kind === 'confirm' ? entry.answer(value === true) : entry.answer(value),
    );
  },
};

/** Asks a yes-or-no question; true only when the action was chosen. */
export function confirm(
  title: string,
  body: string,
  action: string,
  { danger = false } = {},
): Promise<boolean> {
  return new Promise((resolve) =>
    open({ kind: 'confirm', id: nextId++, title, body, action, danger, answer: resolve }),
  );
}

/**
 * Opens a bottom sheet whose content may close it with a value; dismissing it
 * (outside tap, drag down, back) answers undefined.
 */
export function showSheet<T = void>(
  build: (close: CloseSheet<T>) => ReactNode,
  title: string,
  { sub }: { sub?: string } = {},
): Promise<T | undefined> {
  return new Promise((resolve) =>
    open({
      kind: 'sheet',
      id: nextId++,
      title,
      sub,
      build: build as (close: CloseSheet<unknown>) => ReactNode,
      answer: resolve as (value: unknown) => void,
    }),
  );
}

/** Closes every dialog and sheet without an answer, as when the session changes under them. */
export function dismissAll(): void {
  [...entries].reverse().forEach((entry) => dialogStore.answer(entry.id, undefined));
}
