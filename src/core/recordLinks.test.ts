/*
 * Covers following a link to its registered opener, and what happens when there is none or it
 * fails. Registrations outlast a test, so each test uses its own kind.
 */
import { describe, expect, it, vi } from 'vitest';
import { openRecord, registerRecordLink } from './recordLinks';

describe('record links', () => {
  it('open through the kind that registered, and an unknown kind or no link opens nothing', () => {
    const opened: string[] = [];
    registerRecordLink('test-kind', (l) => {
      opened.push(String(l.id));
    });
    openRecord({ kind: 'test-kind', id: '7' });
    openRecord({ kind: 'nobody' });
    openRecord(null);
    // JSON.parse returns any, which lets a numeric kind past the type check to reach the runtime
    // one.
    openRecord(JSON.parse('{"kind": 5}'));
    expect(opened).toEqual(['7']);
    expect(() => registerRecordLink('test-kind', () => {})).toThrow(/registered twice/);
  });

  it('keeps a failing opener to its own warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    registerRecordLink('test-broken', () => Promise.reject(new Error('gone')));
    openRecord({ kind: 'test-broken' });
    // The rejection is handled in later microtasks, so the test yields before looking for the
    // warning.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('open test-broken', expect.any(Error));
  });
});
