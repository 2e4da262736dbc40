// The update check: the current package version, and the packages in the resources folder.
import fs from 'node:fs';
import path from 'node:path';
import type { RouteFamily, RouteTable } from './types';
import { buildPackage, type BuildOptions, type PackageDocument } from '../package';
import { manifest } from '../../runtime/system';

/** What the server offers by default: the version the app ships with, so nothing updates. */
export const CURRENT_VERSION = manifest.versionName;

/** Package versions kept in the resources folder, built from the app being served. */
export const PACKAGE_VERSIONS = ['3.2.5', '3.2.6', '3.2.7', '3.2.8'];

export function packageFileName(version: string, variant?: BuildOptions['tamper']): string {
  return `korvane-${version}${variant ? `-${variant === 'payload' ? 'tampered' : 'unsigned'}` : ''}.wgt`;
}

function distDir(): string {
  return path.resolve(process.env.KORVANE_DIST ?? 'dist');
}

const built = new Map<string, PackageDocument>();

function packageFor(version: string, tamper?: BuildOptions['tamper']): PackageDocument {
  const dir = distDir();
  // Rebuilt when the app is built again while the server runs.
  const stamp = fs.statSync(path.join(dir, 'index.html')).mtimeMs;
  const key = `${dir}|${stamp}|${version}|${tamper ?? ''}`;
  let doc = built.get(key);
  if (!doc) {
    doc = buildPackage({ distDir: dir, versionName: version, tamper });
    built.set(key, doc);
  }
  return doc;
}

// Routes match exact paths, so each package file has its own.
const resources: RouteTable = {};
for (const version of PACKAGE_VERSIONS) {
  for (const tamper of [undefined, 'payload', 'unsigned'] as const) {
    resources[`resources/${packageFileName(version, tamper)}`] = { open: true, handle: () => packageFor(version, tamper) };
  }
}

export const family: RouteFamily = {
  routes: {
    'version/app/getVersion_app.ajax': {
      open: true,
      handle: () => ({ version: CURRENT_VERSION, fileName: packageFileName(CURRENT_VERSION) }),
    },
    ...resources,
  },
};
