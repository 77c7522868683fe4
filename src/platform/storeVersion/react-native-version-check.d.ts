// The package ships Flow types only; this is the part of its surface that the adapter calls.
declare module 'react-native-version-check' {
  type NeedUpdateResult = {
    isNeeded: boolean;
    storeUrl: string;
    currentVersion: string;
    latestVersion: string;
  };
  const VersionCheck: {
    needUpdate(options?: {
      country?: string;
      depth?: number;
      ignoreErrors?: boolean;
      currentVersion?: string;
      latestVersion?: string;
    }): Promise<NeedUpdateResult | undefined>;
  };
  export default VersionCheck;
}
