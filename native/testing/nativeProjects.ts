// The phone builds' native projects as `expo prebuild` generates them, for the phone-build
// check: a scratch copy of the project's top level (its folders linked, its files copied), a
// prebuild into it without installing anything, and readers of the generated files.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist, { type PlistObject } from '@expo/plist';
import { XML } from 'expo/config-plugins';

/** What a build's settings never come from in these runs: the environment of the test run. */
const BUILD_SETTINGS = /^(EXPO_PUBLIC_|PUSH_MODE$|RELEASE_BUILD$)/;
const GENERATED = new Set(['android', 'ios', '.git', '.expo', 'dist']);

interface CommandResult {
  status: number | null;
  output: string;
}

export interface NativeProjects {
  root: string;
  file(relative: string): string;
  exists(relative: string): boolean;
  plist(relative: string): PlistObject;
  xml(relative: string): Promise<any>;
  properties(relative: string): Map<string, string>;
  /** Runs the project's own `expo` command in the scratch folder. */
  expo(args: string[], env?: Record<string, string>): CommandResult;
  remove(): void;
}

/** A scratch folder with the project's top level: folders linked (never written), files copied. */
function scratchProject(project: string): NativeProjects {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velorin-phone-build-'));
  for (const name of fs.readdirSync(project)) {
    if (GENERATED.has(name)) continue;
    const from = path.join(project, name);
    const stat = fs.statSync(from, { throwIfNoEntry: false });
    if (stat?.isDirectory()) fs.symlinkSync(from, path.join(root, name), 'dir');
    else if (stat?.isFile()) fs.copyFileSync(from, path.join(root, name));
  }
  const file = (relative: string) => fs.readFileSync(path.join(root, relative), 'utf8');
  return {
    root,
    file,
    exists: (relative) => fs.existsSync(path.join(root, relative)),
    plist: (relative) => plist.parse(file(relative)) as PlistObject,
    xml: (relative) => XML.readXMLAsync({ path: path.join(root, relative) }),
    properties: (relative) =>
      new Map(
        file(relative)
          .split('\n')
          .map((line) => /^\s*([^#=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line))
          .filter((match): match is RegExpExecArray => match !== null)
          .map((match) => [match[1], match[2]]),
      ),
    expo(args, env = {}) {
      // The build's settings come from the scratch folder's .env and from `env` only.
      const inherited = Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !BUILD_SETTINGS.test(name)),
      ) as NodeJS.ProcessEnv;
      const result = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), args, {
        cwd: root,
        encoding: 'utf8',
        env: {
          ...inherited,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_NO_GIT_STATUS: '1',
          ...env,
        },
      });
      return {
        status: result.status,
        output: `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ?? ''}`,
      };
    },
    remove: () => fs.rmSync(root, { recursive: true, force: true }),
  };
}

/** Prebuilds both phones' projects into a scratch folder; throws with the output when it fails. */
export function prebuild(project: string, env: Record<string, string> = {}): NativeProjects {
  const projects = scratchProject(project);
  const result = projects.expo(['prebuild', '--no-install', '--platform', 'all'], env);
  if (result.status !== 0) {
    projects.remove();
    throw new Error(`expo prebuild failed:\n${result.output}`);
  }
  return projects;
}

interface ManifestEntry {
  /** The element's class (android:name), fully qualified. */
  name: string;
  attributes: Record<string, string>;
  metaData: Record<string, string>[];
  /** Where it is declared: the app's folder, or the library's `android` folder. */
  declaredIn: string;
}

/** What the merged release manifest declares, as far as the phone-build check looks. */
export interface MergedManifest {
  providers: ManifestEntry[];
  permissions: Set<string>;
  /** The path kinds (`cache-path`, `external-path`, …) a provider's paths resource names. */
  providerPaths(provider: ManifestEntry): Promise<string[]>;
}

/** The `android` folders of the libraries the build links (Expo modules and the others). */
function linkedAndroidFolders(projects: NativeProjects): string[] {
  const script = path.join(
    projects.root,
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const autolinking = (command: string) => {
    const run = spawnSync(process.execPath, [script, command, '--platform', 'android', '--json'], {
      cwd: projects.root,
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`autolinking ${command} failed:\n${run.stderr}`);
    return JSON.parse(run.stdout);
  };
  const expoModules = (autolinking('resolve').modules as any[]).flatMap((module) =>
    (module.projects as any[]).map((project) => project.sourceDir as string),
  );
  const others = Object.values(autolinking('react-native-config').dependencies as Record<string, any>)
    .map((dependency) => dependency.platforms?.android?.sourceDir as string | undefined)
    .filter((folder): folder is string => Boolean(folder));
  return [...expoModules, ...others];
}

const attributesOf = (element: any): Record<string, string> => ({ ...(element?.$ ?? {}) });

function qualified(name: string, namespace: string): string {
  if (name.startsWith('.')) return namespace + name;
  return name.includes('.') ? name : `${namespace}.${name}`;
}

/** A library's namespace: its manifest's `package`, or the `namespace` of its build.gradle. */
function namespaceOf(manifest: any, androidDir: string): string {
  const declared = manifest.manifest?.$?.package;
  if (declared) return declared;
  for (const name of ['build.gradle', 'build.gradle.kts']) {
    const file = path.join(androidDir, name);
    if (!fs.existsSync(file)) continue;
    const match = /namespace\s*=?\s*["']([^"']+)["']/.exec(fs.readFileSync(file, 'utf8'));
    if (match) return match[1];
  }
  return '';
}

/**
 * The release manifest's providers and permissions as the manifest merger makes them: every
 * linked library's declarations, then the app's main manifest over them (its `tools:node="remove"`
 * drops a library's element of the same name; its other elements add to or override theirs).
 */
export async function mergedReleaseManifest(projects: NativeProjects): Promise<MergedManifest> {
  const providers = new Map<string, ManifestEntry>();
  const permissions = new Set<string>();
  const read = (manifest: any, namespace: string, declaredIn: string) => {
    const application = manifest.manifest?.application?.[0];
    const removals: string[] = [];
    for (const element of application?.provider ?? []) {
      const attributes = attributesOf(element);
      const name = qualified(attributes['android:name'], namespace);
      if (attributes['tools:node'] === 'remove') {
        removals.push(name);
        continue;
      }
      const metaData = (element['meta-data'] ?? []).map(attributesOf);
      const earlier = providers.get(name);
      providers.set(name, {
        name,
        attributes: { ...earlier?.attributes, ...attributes },
        metaData: earlier
          ? [
              ...earlier.metaData.filter(
                (item) => !metaData.some((own: any) => own['android:name'] === item['android:name']),
              ),
              ...metaData,
            ]
          : metaData,
        declaredIn: earlier && !metaData.length ? earlier.declaredIn : declaredIn,
      });
    }
    for (const element of manifest.manifest?.['uses-permission'] ?? []) {
      const attributes = attributesOf(element);
      if (attributes['tools:node'] === 'remove') permissions.delete(attributes['android:name']);
      else permissions.add(attributes['android:name']);
    }
    for (const name of removals) providers.delete(name);
  };

  for (const androidDir of linkedAndroidFolders(projects)) {
    const file = path.join(androidDir, 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const manifest = await XML.readXMLAsync({ path: file });
    read(manifest, namespaceOf(manifest, androidDir), androidDir);
  }
  const appDir = path.join(projects.root, 'android', 'app');
  const app = await projects.xml('android/app/src/main/AndroidManifest.xml');
  read(app, namespaceOf(app, appDir), appDir);

  return {
    providers: [...providers.values()],
    permissions,
    async providerPaths(provider) {
      const resource = provider.metaData.find(
        (item) => item['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
      )?.['android:resource'];
      if (!resource) return [];
      const name = resource.replace(/^@xml\//, '');
      // The app's resources win over a library's of the same name.
      const candidates = [appDir, provider.declaredIn].map((folder) =>
        path.join(folder, 'src', 'main', 'res', 'xml', `${name}.xml`),
      );
      const file = candidates.find((candidate) => fs.existsSync(candidate));
      if (!file) return [];
      const paths = await XML.readXMLAsync({ path: file });
      return Object.keys((paths as any).paths ?? {}).filter((key) => key !== '$');
    },
  };
}
