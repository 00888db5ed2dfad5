// Small text and address functions shared by every screen.
import { Config } from '../config';

/** Cuts a text to `limit` UTF-16 code units followed by "..."; an absent text gives "". */
export function limitChar(text: string | null | undefined, { limit = 20 }: { limit?: number } = {}): string {
  if (text == null) return '';
  return text.length <= limit ? text : `${text.slice(0, limit)}...`;
}

/** Upper-cases the first character of every blank-separated piece and lower-cases the rest. */
export function capitalizeFirstofEach(text: string): string {
  return text
    .split(' ')
    .map((piece) => (piece.trim() === '' ? piece : piece[0].toUpperCase() + piece.slice(1).toLowerCase()))
    .join(' ');
}

/**
 * The generated-initials avatar of a name. The name is percent-encoded so that "&", "#" or "=" in it
 * cannot change the query; without a name the service draws "NV" in its own colours. Without an avatar
 * service there is no address (""): the caller draws `DefaultFailedAvatar` instead.
 */
export function getDefaultAvatar(
  name: string | null | undefined,
  base: string = Config.avatarServiceUrl,
): string {
  if (!base) return '';
  if (!name) return `${base}/api/?name=Nu+velta`;
  return `${base}/api/?name=${encodeURIComponent(name)}&background=E62C33&color=fff`;
}

/**
 * The address of an image through the back end's resizing proxy, fitted within width by height. The
 * source address is percent-encoded, so its own query and fragment stay part of it. Without a proxy
 * the image is used as it is.
 */
export function getImageProxyImage(
  address: string,
  {
    width = 200,
    height = 200,
    host = Config.imageProxyUrl,
  }: { width?: number; height?: number; host?: string } = {},
): string {
  if (!host) return address;
  const w = Math.max(0, Math.trunc(width));
  const h = Math.max(0, Math.trunc(height));
  return `${host}/unsecured/rs:fit:${w}:${h}/plain/${encodeURIComponent(address)}`;
}
