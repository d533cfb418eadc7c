import AsyncStorage from '@react-native-async-storage/async-storage';

import { Log } from './log';
import { secureStore } from './secure_store';

type Value = string | number | boolean;

/** Keys whose values live in the platform's credential store, never among the preferences. */
const CREDENTIAL_KEYS = ['token', 'ali_sts_token'] as const;

function isCredentialKey(key: string): boolean {
  return (CREDENTIAL_KEYS as readonly string[]).includes(key);
}

/** Preference entries carry this prefix in the key-value store, so other entries of the same store stay apart. */
const PREF_PREFIX = 'sp.';

function encode(value: Value): string {
  return JSON.stringify(value);
}

function decode(raw: string): Value {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  } catch {
    // not written by us: keep it as text
  }
  return raw;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The app's preferences: loaded once into memory by `getInstance`, then every read answers
 * at once; writes change memory at once and persist in the background, in call order.
 */
export class SpUtil {
  private static _instance: SpUtil | undefined;
  private static _loading: Promise<SpUtil> | undefined;
  private static _prefs: Map<string, Value> | undefined;
  private static readonly _credentials = new Map<string, string>();
  private static _queue: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** Loads the store once; later calls answer the same object. Never fails. */
  static getInstance(): Promise<SpUtil> {
    if (SpUtil._instance) return Promise.resolve(SpUtil._instance);
    if (!SpUtil._loading) {
      SpUtil._loading = SpUtil._load().then((instance) => {
        SpUtil._instance = instance;
        return instance;
      });
    }
    return SpUtil._loading;
  }

  /** Whether loading has finished. */
  static get isLoaded(): boolean {
    return SpUtil._prefs !== undefined;
  }

  private static async _load(): Promise<SpUtil> {
    const instance = new SpUtil();
    const prefs = new Map<string, Value>();
    let prefsOk = true;
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREF_PREFIX));
      const pairs = await AsyncStorage.multiGet(keys);
      for (const [k, raw] of pairs) {
        if (raw !== null && raw !== undefined) prefs.set(k.slice(PREF_PREFIX.length), decode(raw));
      }
    } catch (e) {
      // An unreadable store must not keep the app on its launch screen: start empty,
      // signed out, and keep working in memory for this run.
      prefsOk = false;
      prefs.clear();
      Log.e(`[tolvy-sp]load preferences failed: ${errorText(e)}`);
    }

    const credentials = new Map<string, string>();
    if (prefsOk) {
      let credentialsOk = true;
      try {
        for (const key of CREDENTIAL_KEYS) {
          const v = await secureStore.getItem(key);
          if (v !== null && v !== undefined) credentials.set(key, v);
        }
      } catch (e) {
        credentialsOk = false;
        credentials.clear(); // both credential keys count as absent for this run
        Log.e(`[tolvy-sp]load credentials failed: ${errorText(e)}`);
      }
      // A credential found among the preferences moves to the credential store. While that store cannot be
      // read, nothing moves: its own entry may exist, and the old copy stays where it is for a later run.
      for (const key of CREDENTIAL_KEYS) {
        const legacy = prefs.get(key);
        if (legacy === undefined) continue;
        prefs.delete(key);
        if (!credentialsOk) continue;
        if (!credentials.has(key) && typeof legacy === 'string') {
          credentials.set(key, legacy);
          SpUtil._persist(() => secureStore.setItem(key, legacy));
        }
        SpUtil._persist(() => AsyncStorage.removeItem(PREF_PREFIX + key));
      }
    }

    SpUtil._credentials.clear();
    credentials.forEach((v, k) => SpUtil._credentials.set(k, v));
    SpUtil._prefs = prefs;
    return instance;
  }

  /** Runs one persisting step after all earlier ones; answers whether it succeeded. */
  private static _persist(step: () => Promise<unknown>): Promise<boolean> {
    const done = SpUtil._queue.then(step).then(
      () => true,
      (e: unknown) => {
        Log.e(`[tolvy-sp]persist failed: ${errorText(e)}`);
        return false;
      },
    );
    SpUtil._queue = done;
    return done;
  }

  private static _read(key: string): Value | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    return isCredentialKey(key) ? SpUtil._credentials.get(key) : prefs.get(key);
  }

  private static _write(key: string, value: Value): Promise<boolean | null> {
    const prefs = SpUtil._prefs;
    if (!prefs) return Promise.resolve(null);
    if (isCredentialKey(key)) {
      const text = String(value);
      SpUtil._credentials.set(key, text);
      return SpUtil._persist(() => secureStore.setItem(key, text));
    }
    prefs.set(key, value);
    return SpUtil._persist(() => AsyncStorage.setItem(PREF_PREFIX + key, encode(value)));
  }

  static getString(key: string, defValue = ''): string {
    const v = SpUtil._read(key);
    return typeof v === 'string' ? v : defValue;
  }

  static setString(key: string, value: string): Promise<boolean | null> {
    return SpUtil._write(key, value);
  }

  static getInt(key: string, defValue = 0): number {
    const v = SpUtil._read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : defValue;
  }

  static setInt(key: string, value: number): Promise<boolean | null> {
    return SpUtil._write(key, Math.trunc(value));
  }

  static getBool(key: string, defValue = false): boolean {
    const v = SpUtil._read(key);
    return typeof v === 'boolean' ? v : defValue;
  }

  static setBool(key: string, value: boolean): Promise<boolean | null> {
    return SpUtil._write(key, value);
  }

  static remove(key: string): Promise<boolean | null> {
    const prefs = SpUtil._prefs;
    if (!prefs) return Promise.resolve(null);
    if (isCredentialKey(key)) {
      SpUtil._credentials.delete(key);
      return SpUtil._persist(() => secureStore.deleteItem(key));
    }
    prefs.delete(key);
    return SpUtil._persist(() => AsyncStorage.removeItem(PREF_PREFIX + key));
  }

  /** Deletes every preference and both credentials. */
  static clear(): Promise<boolean | null> {
    const prefs = SpUtil._prefs;
    if (!prefs) return Promise.resolve(null);
    prefs.clear();
    SpUtil._credentials.clear();
    return SpUtil._persist(async () => {
      // Each store is cleared even when the other one fails, so no session survives a sign-out.
      const results = await Promise.allSettled([
        (async () => {
          const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREF_PREFIX));
          if (keys.length > 0) await AsyncStorage.multiRemove(keys);
        })(),
        ...CREDENTIAL_KEYS.map((key) => secureStore.deleteItem(key)),
      ]);
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw (failed as PromiseRejectedResult).reason;
    });
  }
}
