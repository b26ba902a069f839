/**
 * Words the refusal that `assertEditable` and `openForRendering` throw as a `ToolError`.
 */
export function passwordMessage(fileName: string): string {
  return `“${fileName}” is password-protected. Remove the password in a PDF reader, then try again.`;
}
