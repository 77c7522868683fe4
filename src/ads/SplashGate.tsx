import React, { useEffect, useRef, useState } from 'react';

export type SplashGateProps = {
  children?: React.ReactNode;
  image?: unknown;
  onInitialize: () => Promise<unknown> | unknown;
  initializing?: boolean;
  isNotBackground: boolean;
  setIsNotBackground: (value: boolean | ((current: boolean) => boolean)) => void;
  setIsLoadingAdInter: (value: boolean | ((current: boolean) => boolean)) => void;
  dataRemoteConfig: Record<string, unknown>;
  setIsShowLayer: (value: boolean | ((current: boolean) => boolean)) => void;
};

export default function SplashGate({ children, onInitialize, initializing }: SplashGateProps) {
  const [ready, setReady] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    Promise.resolve()
      .then(() => onInitialize())
      .catch(() => undefined)
      .finally(() => setReady(true));
  }, [onInitialize]);

  if (initializing || !ready) return null;
  return <>{children}</>;
}

export { SplashGate };
