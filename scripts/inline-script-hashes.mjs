// Angular's automatic Content-Security-Policy cannot be used with a page drawn at build time,
// so the built pages get the same treatment here: the policy of each page allows each inline
// script the page holds by its SHA-256, and no other inline script. The service worker's
// record of a changed page is brought up to date, or it would refuse the page as damaged.
// Run after every production build: npm runs it as part of "postbuild".
// Usage: node scripts/inline-script-hashes.mjs [--dist dist/tembria-quiz]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/g;
const POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;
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
 * The page with its policy's script-src allowing each of its inline scripts by hash. Hashes
 * already there stay; a page with inline scripts and no script-src to allow them is an error.
 * @param {string} html
 */
export function allowInlineScripts(html) {
  const hashes = [...new Set(inlineScripts(html).map(scriptHash))];
  if (hashes.length === 0) {
    return html;
  }
  const policy = POLICY.exec(html);
  if (!policy) {
    throw new Error('The page has inline scripts but no Content-Security-Policy to allow them');
  }
  const directives = (policy[2] ?? '').split(';').map((directive) => directive.trim());
  const index = directives.findIndex((directive) => /^script-src\s/.test(directive));
  if (index < 0) {
    throw new Error('The page has inline scripts but its policy has no script-src');
  }
  const sources = (directives[index] ?? '').split(/\s+/);
  directives[index] = [...sources, ...hashes.filter((hash) => !sources.includes(hash))].join(' ');
  return html.replace(
    POLICY,
    (_, start, _content, end) => `${start}${directives.join('; ')}${end}`,
  );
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
    const allowed = allowInlineScripts(html);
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
  console.log(`Inline scripts allowed by hash in: ${changed.join(', ') || 'no page'}`);
}
