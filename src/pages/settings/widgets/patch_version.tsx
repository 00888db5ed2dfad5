import { useEffect, useRef, useState } from 'react';
import { settings } from '../../../config';
import type { PackageInfo } from '../../../platform/package_info';
import { platform } from '../../../platform/platform';

export const PatchVersionCurrentState = { short: 'short', fullInfo: 'fullInfo' } as const;
export type PatchVersionCurrentState =
  (typeof PatchVersionCurrentState)[keyof typeof PatchVersionCurrentState];

export interface PatchVersionSource {
  packageInfo: Pick<PackageInfo, 'version' | 'buildNumber'>;
  patchLabel: string;
  fullInfo: string;
}

const buildSource = (): PatchVersionSource => ({
  packageInfo: platform.packageInfo,
  patchLabel: settings.patchLabel,
  fullInfo: settings.buildInfo,
});

/** "<version>-<build>-patch-<label>" for the short form, the build's full text for the other. */
export async function getCurrentVersion(
  state: PatchVersionCurrentState,
  source: PatchVersionSource = buildSource(),
): Promise<string> {
  if (state === PatchVersionCurrentState.fullInfo) return source.fullInfo;
  const { packageInfo } = source;
  return `${packageInfo.version()}-${packageInfo.buildNumber()}-patch-${source.patchLabel}`;
}

/** The version line at the foot of the menu; a tap switches between the short and the full text. */
export function PatchVersion({ source }: { source?: PatchVersionSource }) {
  const [state, setState] = useState<PatchVersionCurrentState>(PatchVersionCurrentState.short);
  // Each text is worked out once; the build's values never change while the app runs.
  const texts = useRef(new Map<PatchVersionCurrentState, string>());
  const [, setShown] = useState(0);
  useEffect(() => {
    if (texts.current.has(state)) return;
    let live = true;
    getCurrentVersion(state, source).then(
      (text) => {
        texts.current.set(state, text);
        if (live) setShown((n) => n + 1);
      },
      (e: unknown) => console.error('version line', e),
    );
    return () => {
      live = false;
    };
  }, [state, source]);
  const toggle = () =>
    setState((s) =>
      s === PatchVersionCurrentState.short
        ? PatchVersionCurrentState.fullInfo
        : PatchVersionCurrentState.short,
    );
  return (
    <button type="button" className="nv-patch-version" dir="ltr" data-testid="patch-version" onClick={toggle}>
      {texts.current.get(state) ?? ''}
    </button>
  );
}
