/**
 * Copies the older way, for a frame the clipboard API refuses (the app's preview frame is
 * one): a copy command over a hidden field holding the text, whose copy event is also given the
 * text outright. The command alone says true in such a frame even when nothing was selected, so
 * only a copy event that took the text counts.
 */
function copyByCommand(text: string): boolean {
  const previous = document.activeElement;
  const holder = document.createElement('textarea');
  holder.value = text;
  holder.readOnly = true;
  holder.setAttribute('aria-hidden', 'true');
  holder.tabIndex = -1;
  Object.assign(holder.style, { position: 'fixed', top: '0', left: '-9999px', opacity: '0' });
  let taken = false;
  const onCopy = (event: ClipboardEvent) => {
    if (!event.clipboardData) return;
    event.clipboardData.setData('text/plain', text);
    event.preventDefault();
    taken = true;
  };
  document.addEventListener('copy', onCopy, true);
  document.body.append(holder);
  try {
    holder.select();
    holder.setSelectionRange(0, text.length);
    return document.execCommand('copy') && taken;
  } catch {
    return false;
  } finally {
    document.removeEventListener('copy', onCopy, true);
    holder.remove();
    if (previous instanceof HTMLElement) previous.focus({ preventScroll: true });
  }
}

/**
 * Copies text with the clipboard API, else the older copy command. False when neither copied
 * it: the text in `field`, when given, is then left selected for the user to copy by hand.
 */
export async function copyText(
  text: string,
  field?: HTMLTextAreaElement | HTMLInputElement | null,
): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    if (copyByCommand(text)) return true;
    field?.select();
    return false;
  }
}
