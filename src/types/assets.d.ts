/** Files that Metro bundles as assets resolve to an asset module id. */
declare module '*.pem' {
  const assetId: number;
  export default assetId;
}

declare module '*.png' {
  const assetId: number;
  export default assetId;
}
