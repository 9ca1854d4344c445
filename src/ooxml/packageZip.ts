// The zip of a written package.
import type { PackageWriter } from "./packageWriter";

export function zipPackage(pkg: PackageWriter): Uint8Array {
  return pkg.zip();
}
