import type { HistoryEntry } from './history_entry_types';

// A phone's Back reaches an open dialog through its own window (the Modal's onRequestClose).
const historyEntry = {
  holdHistoryEntry: (_onBack: () => void) => () => {},
} satisfies HistoryEntry;

export const holdHistoryEntry = historyEntry.holdHistoryEntry;
