import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Entrypoint } from '../../src/app/Entrypoint';
import { runStartup } from '../../src/app/startup';
import { bindKeyValueStorage } from '../../src/platform/keyValueStorage';
import { createMemoryKeyValueStorage } from '../support/platform/keyValueStorage';

const unsubscribeAll = vi.fn();
vi.mock('../../src/app/startup', () => ({ runStartup: vi.fn(() => unsubscribeAll) }));
vi.mock('../../src/identity/Onboarding', async () => ({
  Onboarding: (await import('../support/screenStubs')).stubScreen('Onboarding'),
}));

describe('Entrypoint', () => {
  it('shows only a spinner until the saved state is restored, then the gated screen', async () => {
    const storage = createMemoryKeyValueStorage();
    let answer: (saved: string | null) => void = () => undefined;
    storage.getItem = () => new Promise((resolve) => (answer = resolve));
    bindKeyValueStorage(storage);

    const view = render(<Entrypoint />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(view.container.textContent).toBe('');
    expect(runStartup).not.toHaveBeenCalled();

    await act(async () => answer(null));
    await screen.findByTestId('route-Onboarding');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(runStartup).toHaveBeenCalledTimes(1);

    view.unmount();
    await waitFor(() => expect(unsubscribeAll).toHaveBeenCalledTimes(1));
  });
});
