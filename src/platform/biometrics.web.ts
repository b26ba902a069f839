import type { AuthenticateOptions, Biometrics } from './types';

/**
 * The browser's platform authenticator (fingerprint, face or device PIN behind WebAuthn) with
 * user verification required. Switching the lock on creates a credential for this origin and
 * keeps its id; unlocks ask for an assertion with it. Nothing is sent anywhere: the check is as
 * strong as the page itself, which is all a preview can offer.
 */

const CREDENTIAL_ID_KEY = 'zv_webauthn_credential_id';
const TIMEOUT_MS = 60_000;
/** The "user verified" bit of the authenticator data's flags byte (byte 32). */
const USER_VERIFIED = 0x04;

function toBase64Url(buffer: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  // Browsers that cannot show the data have enforced "required" themselves.
  if (authenticatorData === undefined) return true;
  const flags = new Uint8Array(authenticatorData)[32];
  return flags !== undefined && (flags & USER_VERIFIED) !== 0;
}

async function platformAuthenticatorAvailable(): Promise<boolean> {
  try {
    return (
      typeof PublicKeyCredential !== 'undefined' &&
      (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
    );
  } catch {
    return false;
  }
}

async function enrol(): Promise<boolean> {
  const credential = await navigator.credentials.create({
    publicKey: {
      challenge: randomBytes(32),
      rp: { name: 'Zelvaro' },
      user: { id: randomBytes(16), name: 'zelvaro-vault', displayName: 'Zelvaro Vault' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
        requireResidentKey: false,
      },
      attestation: 'none',
      timeout: TIMEOUT_MS,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return false;
  const response = credential.response as AuthenticatorAttestationResponse;
  const data =
    typeof response.getAuthenticatorData === 'function'
      ? response.getAuthenticatorData()
      : undefined;
  if (!userVerified(data)) return false;
  window.localStorage.setItem(CREDENTIAL_ID_KEY, toBase64Url(credential.rawId));
  return true;
}

async function verify(credentialId: string): Promise<boolean> {
  const credential = await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [
        { type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] },
      ],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return false;
  return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
}

export const biometrics = {
  hasHardware: platformAuthenticatorAvailable,
  // The browser cannot tell whether a fingerprint is enrolled; an available authenticator can verify.
  isEnrolled: platformAuthenticatorAvailable,
  async authenticate(_options: AuthenticateOptions): Promise<{ success: boolean }> {
    try {
      if (!(await platformAuthenticatorAvailable())) return { success: false };
      const stored = window.localStorage.getItem(CREDENTIAL_ID_KEY);
      return { success: stored ? await verify(stored) : await enrol() };
    } catch {
      return { success: false };
    }
  },
  async prepareLock(): Promise<boolean> {
    try {
      if (!(await platformAuthenticatorAvailable())) return false;
      return window.localStorage.getItem(CREDENTIAL_ID_KEY) !== null || (await enrol());
    } catch {
      // Cancelled or refused by the authenticator: the lock stays off.
      return false;
    }
  },
} satisfies Biometrics;
