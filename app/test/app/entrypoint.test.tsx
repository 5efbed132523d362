/*
 * Checks the order of a start: spinner while the saved state is being read, then startup work and
 * the gated screen, and the unsubscribe function called on unmount. The test holds the database
 * read open, so the waiting phase can be observed for as long as it needs.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Entrypoint } from '../../src/app/Entrypoint';
import { runStartup } from '../../src/app/startup';
import { bindLocalDatabase } from '../../src/platform/localDatabase';
import { createMemoryLocalDatabase } from '../support/memoryLocalDatabase';

const unsubscribeAll = vi.fn();
// The mock is hoisted above the constant, so unsubscribeAll may only be read when runStartup is
// called, not when the factory runs.
vi.mock('../../src/app/startup', () => ({ runStartup: vi.fn(() => unsubscribeAll) }));
vi.mock('../../src/identity/Onboarding', async () => ({
  Onboarding: (await import('../support/screenStubs')).stubScreen('Onboarding'),
}));

describe('Entrypoint', () => {
  it('shows only a spinner until the saved state is restored, then the gated screen', async () => {
    const db = createMemoryLocalDatabase();
    let answer: (saved: undefined) => void = () => undefined;
    // Taken before the override, so that other keys reach the real read instead of recursing.
    const get = db.get;
    // The saved state's record is read late; the drafts' as they come.
    db.get = <T,>(key: string) =>
      key === 'state' ? new Promise<T | undefined>((resolve) => (answer = resolve)) : get<T>(key);
    bindLocalDatabase(db);

    const view = render(<Entrypoint />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(view.container.textContent).toBe('');
    expect(runStartup).not.toHaveBeenCalled();

    await act(async () => answer(undefined));
    await screen.findByTestId('route-Onboarding');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(runStartup).toHaveBeenCalledTimes(1);

    view.unmount();
    await waitFor(() => expect(unsubscribeAll).toHaveBeenCalledTimes(1));
  });
});
