import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { v1 as uuidV1 } from 'uuid';

import { mediaTypeOf } from '../../const/biz_const';
import { ApiService } from '../../dao/api_service';
import { AliStsToken } from '../../model/ali_sts_token';
import { isJsonObject, parseJsonText, toJsonText } from '../../model/record';
import { Log } from '../log';
import { SpUtil } from '../sp_util';
import { postForm } from './oss_form_post';

const CACHE_KEY = 'ali_sts_token';
/** A cached credential is used until this many seconds before it expires. */
const RENEW_BEFORE_SECONDS = 300;
/** The signed policy allows an upload to start within this time; the storage service refuses it later. */
export const POLICY_LIFETIME_MS = 30 * 60 * 1000;
const MAX_OBJECT_BYTES = 1048576000;

/**
 * A picked file. `name` is the file's own name where its path has none (a browser's blob: or data: address);
 * the stored object's extension comes from it, else from the path.
 */
export interface UploadFile {
  path: string;
  name?: string;
}

// btoa takes a "binary string" of code units 0-255; the noble hashes bring no Base64.
function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]!);
  return btoa(binary);
}

/** 16 random bytes for the UUID's node and clock sequence; Math.random where no Web Crypto exists. */
function randomBytes16(): Uint8Array {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) return c.getRandomValues(bytes);
  for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** The part of a path after its last "/". */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The text after the last "." of a name, in lower case; "" when there is no dot. */
export function extensionOf(name: string): string {
  const at = name.lastIndexOf('.');
  return at < 0 ? '' : name.slice(at + 1).toLowerCase();
}

function readCachedCredential(): AliStsToken | null {
  const text = SpUtil.getString(CACHE_KEY);
  if (!text) return null;
  try {
    const map = parseJsonText(text);
    if (!isJsonObject(map) || Object.keys(map).length === 0) return null;
    return AliStsToken.fromJson(map);
  } catch {
    return null;
  }
}

/** Uploads to the object storage with the short-lived credentials that the backend issues. */
export class AliOSS {
  /**
   * The policy document of an upload that starts at `nowMs`: it expires `POLICY_LIFETIME_MS`
   * later and allows an object of 0 to 1,048,576,000 bytes.
   */
  static policyText(nowMs: number = Date.now()): string {
    const expiration = new Date(nowMs + POLICY_LIFETIME_MS).toISOString();
    return `{"expiration": "${expiration}","conditions": [["content-length-range", 0, ${MAX_OBJECT_BYTES}]]}`;
  }

  /** The Base64 text of a policy document, as the form sends it. */
  static policyBase64(policyText: string): string {
    return base64(utf8ToBytes(policyText));
  }

  /** HMAC-SHA1 over the Base64 policy text, keyed with the access key secret, in Base64. */
  static sign(policyBase64: string, accessKeySecret: string): string {
    return base64(hmac(sha1, utf8ToBytes(accessKeySecret), utf8ToBytes(policyBase64)));
  }

  /** The cached credential while more than 300 seconds remain, else a fresh one. */
  static async getStsToken(): Promise<AliStsToken> {
    const cached = readCachedCredential();
    if (
      cached?.expiration !== undefined &&
      Date.now() < (cached.expiration - RENEW_BEFORE_SECONDS) * 1000
    ) {
      return cached;
    }
    return AliOSS._refreshAliStsToken();
  }

  /** Fetches a credential and keeps it (in the credential store) for the next uploads. */
  static async _refreshAliStsToken(): Promise<AliStsToken> {
    const token = await ApiService.getAliStsToken();
    await SpUtil.setString(CACHE_KEY, toJsonText(token.toJson()));
    return token;
  }

  /** Uploads a picked file; its public address, or "" on any failure. */
  static postObject(file: UploadFile): Promise<string> {
    return AliOSS._upload(file.path, file.name);
  }

  /** Uploads the file at `path` (named `name` where the path has no name); its public address, or "". */
  static postByFilePath(path: string, name?: string): Promise<string> {
    return AliOSS._upload(path, name);
  }

  private static async _upload(path: string, givenName?: string): Promise<string> {
    let credential: AliStsToken;
    try {
      credential = await AliOSS.getStsToken();
    } catch (e) {
      Log.e('[tolvy-oss]no storage credential: ' + (e instanceof Error ? e.message : String(e)));
      return '';
    }
    const { cnameEndpoint, accessKeyId, accessKeySecret, securityToken } = credential;
    if (!cnameEndpoint || !accessKeyId || !accessKeySecret || !securityToken) return '';

    const policy = AliOSS.policyBase64(AliOSS.policyText());
    const signature = AliOSS.sign(policy, accessKeySecret);

    const name = givenName || fileNameOf(path);
    const extension = extensionOf(name);
    if (!name || !extension) return '';
    const media = mediaTypeOf(extension);
    if (!media) return '';

    const key = media.folder + uuidV1({ random: randomBytes16() }) + '.' + extension;
    const fields = [
      ['key', key],
      ['policy', policy],
      ['OSSAccessKeyId', accessKeyId],
      ['x-oss-security-token', securityToken],
      ['success_action_status', '200'],
      ['signature', signature],
    ] as const;
    try {
      const status = await postForm(cnameEndpoint, fields, {
        path,
        name,
        type: `${media.type}/${media.subtype}`,
      });
      if (status === 200) return cnameEndpoint + '/' + key;
      if (status < 200 || status > 299) Log.e(`[tolvy-oss]upload refused: HTTP ${status}`);
      return '';
    } catch (e) {
      Log.e('[tolvy-oss]upload failed: ' + (e instanceof Error ? e.message : String(e)));
      return '';
    }
  }
}
