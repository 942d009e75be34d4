// This build's own version numbers, compared with the published ones at start-up.
export const VersionApplication = {
  vios: 2.4,
  vandroid: 2.4,
  fios: 0,
  fandroid: 0,
} as const;
