export interface PackageInfo {
  appName: string;
  version: string;
}

/** The installed package's name and version. */
export interface PackageInfoService {
  get(): Promise<PackageInfo>;
}
