// Metro defines __DEV__ in every bundle; plain Node (the service's contract
// tests, the benchmarks) does not, and there the code counts as a debug build.
declare const __DEV__: boolean | undefined;

/** True in a release bundle (`expo export`, store builds), read at each call. */
export function isReleaseBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === false;
}
