/**
 * Copies text, falling back to selecting it in `field` and the older copy command where the
 * clipboard is not allowed (a framed page may not be). False when neither worked: the text is
 * then left selected for the user to copy by hand.
 */
export async function copyText(
  text: string,
  field?: HTMLTextAreaElement | HTMLInputElement | null,
): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    field?.select();
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    }
  }
}
