/**
 * A modal panel over the page for the dialogs and menus that the system draws on a phone.
 * Escape and a press beside the panel dismiss it.
 */
export interface Overlay {
  panel: HTMLElement;
  /**
   * A press closes the overlay first and then calls onPress; onDismiss is not called.
   */
  addButton(
    text: string,
    onPress: () => void,
    emphasis?: 'normal' | 'cancel' | 'destructive',
  ): HTMLButtonElement;
  /**
   * Removes the overlay without calling onDismiss; a second call does nothing.
   */
  close(): void;
}

/**
 * Builds the backdrop and panel and attaches them to the page at once; the caller then fills the
 * panel. An overlay ends once: by a button, by a dismissal or by close, whichever comes first. The
 * closed flag makes later events do nothing, so at most one of onPress and onDismiss runs.
 */
export function openOverlay(label: string, onDismiss: () => void): Overlay {
  const backdrop = document.createElement('div');
  backdrop.setAttribute('data-qorra-overlay', '');
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0, 0, 0, 0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '10000',
  });
  const panel = document.createElement('div');
  panel.setAttribute('role', 'alertdialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', label);
  Object.assign(panel.style, {
    background: '#fff',
    color: '#000',
    borderRadius: '14px',
    padding: '20px 16px 12px',
    width: 'min(300px, 86vw)',
    fontFamily: 'inherit',
    textAlign: 'center',
    boxShadow: '0 8px 30px rgba(0, 0, 0, 0.25)',
  });
  backdrop.appendChild(panel);

  let closed = false;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') dismiss();
  };
  function close(): void {
    if (closed) return;
    closed = true;
    // The listener sits on the document, so it would outlive the removed elements if it were left
    // there.
    document.removeEventListener('keydown', onKey);
    backdrop.remove();
  }
  function dismiss(): void {
    if (closed) return;
    // Closing comes before the callback, so the callback already finds this overlay gone and may
    // open another.
    close();
    onDismiss();
  }
  backdrop.addEventListener('click', (event) => {
    // Clicks inside the panel bubble up to the backdrop too; only one that hits the backdrop
    // itself dismisses.
    if (event.target === backdrop) dismiss();
  });
  document.addEventListener('keydown', onKey);
  document.body.appendChild(backdrop);

  return {
    panel,
    close,
    addButton(text, onPress, emphasis = 'normal') {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = text;
      Object.assign(button.style, {
        display: 'block',
        width: '100%',
        padding: '10px',
        marginTop: '6px',
        border: 'none',
        borderRadius: '8px',
        background: 'transparent',
        fontSize: '16px',
        fontWeight: emphasis === 'cancel' ? '600' : '400',
        color: emphasis === 'destructive' ? '#d11a2a' : '#0a66d8',
        cursor: 'pointer',
      });
      button.addEventListener('click', () => {
        if (closed) return;
        close();
        onPress();
      });
      panel.appendChild(button);
      return button;
    },
  };
}

export function addText(panel: HTMLElement, text: string, kind: 'title' | 'message'): void {
  const element = document.createElement(kind === 'title' ? 'h2' : 'p');
  // Set as text, so markup in a title or message is shown literally and not parsed.
  element.textContent = text;
  Object.assign(element.style, {
    margin: kind === 'title' ? '0 0 6px' : '0 0 10px',
    fontSize: kind === 'title' ? '17px' : '14px',
    fontWeight: kind === 'title' ? '600' : '400',
  });
  panel.appendChild(element);
}
