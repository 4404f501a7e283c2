import type { Page } from '@playwright/test';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The Android web view as the app meets it, less the phone: Capacitor's own bridge script
 * (native-bridge.js from @capacitor/android) injected at document start, after the globals and
 * plugin headers that the native side writes before it, and beside it a recording fake of the
 * native side. The plugin headers are read from the plugins' Android sources, as the native
 * bridge builds them from the same annotations, so a call to a method the phone lacks fails here.
 */

const modules = join(process.cwd(), 'node_modules');
const capacitorAndroid = join(modules, '@capacitor', 'android', 'capacitor', 'src', 'main');

/** One plugin as the native bridge announces it to the page. */
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: 'promise' | 'callback' }[];
}

/** One call that reached the native side. */
export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** A call with the time it reached the native side (performance.now(), ms). */
export interface TimedNativeCall extends NativeCall {
  at: number;
  /** When the native side answered it; unset while it has not. */
  answeredAt?: number;
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? javaFiles(path) : path.endsWith('.java') ? [path] : [];
  });
}

/** The methods marked @PluginMethod in a Java source, with their return kinds. */
function pluginMethods(source: string): PluginHeader['methods'] {
  const methods: PluginHeader['methods'] = [];
  const marked = /@PluginMethod(?:\(([^)]*)\))?\s+public\s+void\s+(\w+)\s*\(/g;
  for (const [, args = '', name] of source.matchAll(marked)) {
    if (args.includes('RETURN_NONE')) {
      methods.push({ name });
    } else {
      methods.push({ name, rtype: args.includes('RETURN_CALLBACK') ? 'callback' : 'promise' });
    }
  }
  return methods;
}

/** Every plugin class (@CapacitorPlugin) under `dir`, named as the bridge names it. */
function pluginsIn(dir: string, inherited: PluginHeader['methods']): PluginHeader[] {
  const headers: PluginHeader[] = [];
  for (const file of javaFiles(dir)) {
    const source = readFileSync(file, 'utf8');
    const declared = /@CapacitorPlugin\s*(?:\(([\s\S]*?)\))?\s*public\s+class\s+(\w+)/.exec(source);
    if (!declared) {
      continue;
    }
    const [, args = '', className] = declared;
    const name = /\bname\s*=\s*"(\w+)"/.exec(args)?.[1] ?? className;
    headers.push({ name, methods: [...inherited, ...pluginMethods(source)] });
  }
  return headers;
}

/** The headers of Capacitor's own plugins and of every Capacitor plugin the app depends on. */
export function androidPluginHeaders(): PluginHeader[] {
  const base = readFileSync(join(capacitorAndroid, 'java', 'com', 'getcapacitor', 'Plugin.java'));
  const inherited = pluginMethods(base.toString());
  const headers = pluginsIn(
    join(capacitorAndroid, 'java', 'com', 'getcapacitor', 'plugin'),
    inherited,
  );
  const app = JSON.parse(readFileSync('package.json', 'utf8')) as {
    dependencies: Record<string, string>;
  };
  for (const dependency of Object.keys(app.dependencies)) {
    const root = join(modules, dependency);
    const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      capacitor?: { android?: { src?: string } };
    };
    const src = manifest.capacitor?.android?.src;
    if (src) {
      headers.push(...pluginsIn(join(root, src), inherited));
    }
  }
  return headers;
}

/**
 * Answers plugin calls as the platform would: each resolves a moment later, or after the
 * milliseconds named in `delays` ("Plugin.method" → ms), except those named in `rejects`
 * ("Plugin.method" → error message). Listeners are kept until an event is fired. The
 * Preferences plugin keeps its texts in `preferences`, changed as each call arrives.
 *
 * The audio plugin answers a preload `preloadMs` later, as a phone that decodes the file does,
 * and is as fragile as the phone's: a preload that comes while another is still loading, and a
 * request for a sound whose preload has not answered, are noted in `races`; such a request is
 * never answered, as on the phone.
 */
function fakeNativeSide({
  rejects,
  delays,
  preferences,
  preloadMs,
}: {
  rejects: Record<string, string>;
  delays: Record<string, number>;
  preferences: Record<string, string>;
  preloadMs: number;
}): void {
  interface Listener {
    pluginId: string;
    eventName: string;
    callbackId: string;
  }
  interface Message {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
    /** When it reached the native side (performance.now()). */
    at?: number;
    /** When the native side answered it. */
    answeredAt?: number;
  }
  interface Bridge {
    fromNative(result: object): void;
    triggerEvent(eventName: string, target: string): void;
  }
  const calls: Message[] = [];
  const listeners: Listener[] = [];
  const races: string[] = [];
  /** The audio plugin's requests that address a loaded sound. */
  const soundRequests = ['play', 'loop', 'stop', 'setVolume'];
  /** Sounds whose preload is on its way, and those whose preload has answered. */
  const loading = new Set<string>();
  const loaded = new Set<string>();
  const bridge = () => (window as unknown as { Capacitor: Bridge }).Capacitor;
  (window as unknown as Record<string, unknown>)['__native'] = {
    calls,
    listeners,
    preferences,
    races,
    /** What the App plugin does on a press of the back key while the app listens. */
    pressBack() {
      for (const listener of listeners) {
        if (listener.pluginId === 'App' && listener.eventName === 'backButton') {
          bridge().fromNative({
            callbackId: listener.callbackId,
            pluginId: 'App',
            methodName: 'addListener',
            success: true,
            save: true,
            data: { canGoBack: true },
          });
        }
      }
      bridge().triggerEvent('backbutton', 'document');
    },
  };
  (window as unknown as Record<string, unknown>)['androidBridge'] = {
    postMessage(text: string) {
      const message = JSON.parse(text) as Message;
      const call: Message = { ...message, at: performance.now() };
      calls.push(call);
      const { callbackId, pluginId, methodName, options } = message;
      if (methodName === 'addListener') {
        listeners.push({ pluginId, eventName: String(options['eventName']), callbackId });
        return;
      }
      if (methodName === 'removeListener') {
        const index = listeners.findIndex(
          (listener) => listener.callbackId === options['callbackId'],
        );
        if (index >= 0) {
          listeners.splice(index, 1);
        }
        return;
      }
      const error = rejects[`${pluginId}.${methodName}`];
      let data: Record<string, unknown> = {};
      if (pluginId === 'Preferences' && error === undefined) {
        const key = String(options['key']);
        if (methodName === 'get') {
          data = { value: preferences[key] ?? null };
        } else if (methodName === 'set') {
          preferences[key] = String(options['value']);
        }
      }
      let delay = delays[`${pluginId}.${methodName}`] ?? 0;
      let answered: () => void = () => undefined;
      if (pluginId === 'NativeAudio') {
        const assetId = String(options['assetId']);
        if (methodName === 'preload') {
          if (loading.size > 0) {
            races.push(`preload ${assetId} while ${[...loading].join(', ')} loads`);
          }
          loading.add(assetId);
          delay = preloadMs;
          answered = () => {
            loading.delete(assetId);
            loaded.add(assetId);
          };
        } else if (soundRequests.includes(methodName) && !loaded.has(assetId)) {
          races.push(`${methodName} ${assetId} before its preload answered`);
          return;
        }
      }
      setTimeout(() => {
        answered();
        call.answeredAt = performance.now();
        bridge().fromNative({
          callbackId,
          pluginId,
          methodName,
          success: error === undefined,
          ...(error === undefined ? { data } : { error: { message: error } }),
        });
      }, delay);
    },
  };
}

/**
 * Loads the production build's pages in this web view: the fake native side, then what the
 * native bridge injects at document start, in its order (globals, server address, the bridge
 * script, the plugins), as a release build configures it.
 */
export async function asAndroidWebView(
  page: Page,
  {
    rejects = {},
    delays = {},
    preferences = {},
    preloadMs = 40,
  }: {
    rejects?: Record<string, string>;
    delays?: Record<string, number>;
    preferences?: Record<string, string>;
    /** How long the audio plugin takes to answer a preload. */
    preloadMs?: number;
  } = {},
): Promise<void> {
  await page.addInitScript(fakeNativeSide, { rejects, delays, preferences, preloadMs });
  const headers = androidPluginHeaders();
  const plugins =
    headers
      .map(
        (header) =>
          `(function (w) { var p = (w.Capacitor.Plugins = w.Capacitor.Plugins || {});` +
          ` p[${JSON.stringify(header.name)}] = {}; })(window);`,
      )
      .join('\n') + `\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
  const script = [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = location.origin;`,
    readFileSync(join(capacitorAndroid, 'assets', 'native-bridge.js'), 'utf8'),
    plugins,
  ].join('\n\n');
  await page.addInitScript({ content: script });
}

/** The calls that reached the native side so far, in order. */
export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() =>
    (
      (window as unknown as Record<string, unknown>)['__native'] as { calls: NativeCall[] }
    ).calls.map(({ pluginId, methodName, options }) => ({ pluginId, methodName, options })),
  );
}

/** The calls so far with their times, in order. */
export function timedNativeCalls(page: Page): Promise<TimedNativeCall[]> {
  return page.evaluate(() =>
    (
      (window as unknown as Record<string, unknown>)['__native'] as { calls: TimedNativeCall[] }
    ).calls.map(({ pluginId, methodName, options, at, answeredAt }) => ({
      pluginId,
      methodName,
      options,
      at,
      answeredAt,
    })),
  );
}

/**
 * What the audio plugin met that would break a phone's: a preload while another loads, a
 * request for a sound not loaded yet. Empty when the app keeps to the plugin's rules.
 */
export function audioRaces(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...((window as unknown as Record<string, unknown>)['__native'] as { races: string[] }).races,
  ]);
}

/** The calls so far, as "Plugin.method" texts. */
export async function nativeCallNames(page: Page): Promise<string[]> {
  return (await nativeCalls(page)).map((call) => `${call.pluginId}.${call.methodName}`);
}

/** What the Preferences plugin holds on the native side now. */
export function nativePreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({
    ...(
      (window as unknown as Record<string, unknown>)['__native'] as {
        preferences: Record<string, string>;
      }
    ).preferences,
  }));
}

/** One press of the phone's back key. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() =>
    (
      (window as unknown as Record<string, unknown>)['__native'] as { pressBack(): void }
    ).pressBack(),
  );
}
