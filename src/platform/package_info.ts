export interface PackageInfo {
  version(): string;
}

/** The version the build was made from (the package's version). */
export class BuildPackageInfo implements PackageInfo {
  constructor(private readonly buildVersion: string) {}
  version(): string {
    return this.buildVersion;
  }
}

export class FakePackageInfo implements PackageInfo {
  constructor(public value = '9.9.9') {}
  version(): string {
    return this.value;
  }
}
