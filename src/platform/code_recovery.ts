import type { CodeRecovery } from './code_recovery_types';

// The Android bundle carries all of its code: a piece that fails to load is not a missing file.
const codeRecovery = {
  recoverFromMissingCode: () => Promise.resolve(false),
} satisfies CodeRecovery;

export const recoverFromMissingCode = codeRecovery.recoverFromMissingCode;
