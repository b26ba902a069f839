// What the owner of a locked PDF allows, as its permission flags word says.

/** What the owner of a locked file allows; every flag is true for a file that is not locked. */
export interface PdfPermissions {
  print: boolean;
  modify: boolean;
  copy: boolean;
  annotate: boolean;
  fillForms: boolean;
  assemble: boolean;
}

export const ALL_ALLOWED: PdfPermissions = {
  print: true,
  modify: true,
  copy: true,
  annotate: true,
  fillForms: true,
  assemble: true,
};

/** The permissions that the flags word `p` grants, for security handler revision `r`. */
export function permissionsOf(p: number, r: number): PdfPermissions {
  const bit = (n: number) => (p & (1 << (n - 1))) !== 0;
  return {
    print: bit(3),
    modify: bit(4),
    copy: bit(5),
    annotate: bit(6),
    // Before revision 3 these fell under the flags for changes and for annotations.
    fillForms: r >= 3 ? bit(9) : bit(6),
    assemble: r >= 3 ? bit(11) : bit(4),
  };
}

/** The flags word for a set of permissions (revision 3 and later). */
export function flagsOf(permissions: PdfPermissions): number {
  let p = (~0 & ~0b111111111111) | 0b11000000;
  const set = (n: number, on: boolean) => {
    if (on) p |= 1 << (n - 1);
  };
  set(3, permissions.print);
  set(12, permissions.print);
  set(4, permissions.modify);
  set(5, permissions.copy);
  set(10, true);
  set(6, permissions.annotate);
  set(9, permissions.fillForms);
  set(11, permissions.assemble);
  return p | 0;
}

export const isRestricted = (permissions: PdfPermissions) =>
  Object.values(permissions).some((allowed) => !allowed);
