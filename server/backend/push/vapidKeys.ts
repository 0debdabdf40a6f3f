import { createECDH, createHmac } from 'node:crypto';

export interface VapidKeys {
  /** The uncompressed P-256 point, base64url: what a browser's subscription is made with. */
  publicKey: string;
  /** The 32-byte private scalar, base64url. */
  privateKey: string;
}

/**
 * The sender's VAPID keys: from the settings when both are given (a deployment keeps its own), else
 * derived from the backend's signing secret, so that every server on one database signs alike and a
 * restart keeps the browsers' subscriptions valid.
 */
export function vapidKeys(secret: string, configured: { publicKey?: string; privateKey?: string } = {}): VapidKeys {
  const publicKey = configured.publicKey?.trim();
  const privateKey = configured.privateKey?.trim();
  if (publicKey && privateKey) return { publicKey, privateKey };
  const scalar = createHmac('sha256', secret).update('web push vapid key').digest();
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(scalar);
  return { publicKey: ecdh.getPublicKey().toString('base64url'), privateKey: scalar.toString('base64url') };
}
