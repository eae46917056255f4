// Record types are closed: a misspelt field is a type error (the type check of `npm test` reads the markers
// below, and fails when a marked line compiles), while the generic record type stays open for the walkers.
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../finance/types';
import type { Task } from '../planning/types';
import type { LogEntry, Tracker } from '../practice/types';
import type { Rec } from './types';

describe('record types', () => {
  it('refuse fields they do not declare', () => {
    const tx = { id: 't', amount: 5 } as Transaction;
    const log = { id: 'l', date: '2026-01-01' } as LogEntry;
    const tracker = { id: 'k' } as Tracker;
    const task = { id: 'x' } as Task;
    // @ts-expect-error a transaction has no "ammount"
    expect(tx.ammount).toBeUndefined();
    // @ts-expect-error a log entry has no "minuts"
    expect(log.minuts).toBeUndefined();
    // @ts-expect-error a tracker has no "golas"
    expect(tracker.golas).toBeUndefined();
    // @ts-expect-error a task has no "titel"
    expect(task.titel).toBeUndefined();
    const rec: Rec = { id: 'r', anything: 1 };
    expect(rec.anything).toBe(1);
  });
});
