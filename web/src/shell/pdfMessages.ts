export function passwordMessage(fileName: string): string {
  return `“${fileName}” is password-protected. Remove the password in a PDF reader, then try again.`;
}

export function lockedMessage(fileName: string, action: 'merged' | 'split'): string {
  return `“${fileName}” is locked against changes by its author, so it cannot be ${action} here.`;
}
