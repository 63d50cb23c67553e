// The library ships Flow types only; this is the part the app calls.
declare module 'react-native-version-check' {
  const VersionCheck: {
    /** Resolves undefined when the store cannot be asked. */
    needUpdate(): Promise<unknown>;
  };
  export default VersionCheck;
}
