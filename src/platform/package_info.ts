export interface PackageInfo {
  version(): string;
  /** The build number of the installed package ("" when the build did not set one). */
  buildNumber(): string;
}

/** The version the build was made from (the package's version) and the build number it was given. */
export class BuildPackageInfo implements PackageInfo {
  constructor(
    private readonly buildVersion: string,
    private readonly build = '',
  ) {}
  version(): string {
    return this.buildVersion;
  }
  buildNumber(): string {
    return this.build;
  }
}

export class FakePackageInfo implements PackageInfo {
  constructor(
    public value = '9.9.9',
    public build = '1',
  ) {}
  version(): string {
    return this.value;
  }
  buildNumber(): string {
    return this.build;
  }
}
