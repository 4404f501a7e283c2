// The app's Content-Security-Policy, written by the build into each page the app starts from:
// the page drawn at build time and the one without a screen. Its script-src allows each inline
// script the page holds (the saved-progress preview, Angular's event contract, the stylesheet
// loader) by its SHA-256, and no other inline script. The source page carries no policy, so
// that the development server, which draws the start page on each request, runs its scripts.
// The service worker's record of a changed page is brought up to date, or it would refuse the
// page as damaged. Run after every production build: npm runs it as part of "postbuild".
// Usage: node scripts/inline-script-hashes.mjs [--dist dist/tembria-quiz]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/g;
const POLICY_META = /\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/g;
const CHARSET_META = /<meta\s+charset="[^"]*"\s*\/?>/i;
/** A page the app starts from holds its root element. */
const APP_PAGE = /<app-root\b/;

/**
 * Everything from the app's own folder and nothing else; no inline script but those hashed
 * into script-src. Styles may be inline: the framework and Ionic inject style elements.
 */
export const POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "media-src 'self'",
  "connect-src 'self' data:",
  "font-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
];

/** Types a browser runs as script; data blocks such as the page's state JSON are not run. */
const RUN_TYPES = new Set(['', 'text/javascript', 'module', 'application/javascript']);

/**
 * The sources of the inline scripts a page runs, in order.
 * @param {string} html
 */
export function inlineScripts(html) {
  return Array.from(html.matchAll(SCRIPT))
    .filter(([, attributes = '']) => {
      if (/\ssrc\s*=/.test(attributes)) {
        return false;
      }
      const type = /\stype\s*=\s*"([^"]*)"/.exec(attributes)?.[1] ?? '';
      return RUN_TYPES.has(type.trim().toLowerCase());
    })
    .map(([, , source = '']) => source);
}

/** @param {string} source */
export function scriptHash(source) {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

/**
 * The page with the app's policy, its script-src allowing each of the page's inline scripts by
 * hash, in place of any policy it had: right after the character set, before any script.
 * @param {string} html
 */
export function writePolicy(html) {
  const hashes = [...new Set(inlineScripts(html).map(scriptHash))];
  const directives = POLICY.map((directive) =>
    directive.startsWith('script-src ') ? [directive, ...hashes].join(' ') : directive,
  );
  const meta = `<meta http-equiv="Content-Security-Policy" content="${directives.join('; ')}">`;
  const bare = html.replace(POLICY_META, '');
  const charset = CHARSET_META.exec(bare);
  if (!charset) {
    throw new Error('The page has no character set to put its policy after');
  }
  const at = charset.index + charset[0].length;
  return `${bare.slice(0, at)}\n    ${meta}${bare.slice(at)}`;
}

/** @param {string} browserDir */
export function hashBuiltPages(browserDir) {
  const manifestPath = join(browserDir, 'ngsw.json');
  const manifest = existsSync(manifestPath)
    ? JSON.parse(readFileSync(manifestPath, 'utf8'))
    : undefined;
  const changed = [];
  for (const file of readdirSync(browserDir).filter((name) => name.endsWith('.html'))) {
    const path = join(browserDir, file);
    const html = readFileSync(path, 'utf8');
    if (!APP_PAGE.test(html)) {
      continue;
    }
    const allowed = writePolicy(html);
    if (allowed === html) {
      continue;
    }
    writeFileSync(path, allowed);
    changed.push(file);
    const url = `/${file}`;
    if (manifest?.hashTable?.[url] !== undefined) {
      manifest.hashTable[url] = createHash('sha1').update(allowed, 'utf8').digest('hex');
    }
  }
  if (manifest && changed.length > 0) {
    writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  }
  return changed;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const index = args.indexOf('--dist');
  const dist = resolve(index >= 0 ? (args[index + 1] ?? '') : 'dist/tembria-quiz');
  const changed = hashBuiltPages(join(dist, 'browser'));
  console.log(
    `Policy written, inline scripts allowed by hash, in: ${changed.join(', ') || 'no page'}`,
  );
}
