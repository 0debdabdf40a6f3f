export const PACKAGE_FILE = 'NORIVA-1.00-final-internal-test.apk';
export const PART_COUNT = 4;

/** Cuts the package into PART_COUNT pieces of nearly equal size, named as the download button asks for them. */
export function packageParts(bytes: Uint8Array): { name: string; body: Uint8Array }[] {
  const size = Math.ceil(bytes.length / PART_COUNT);
  return Array.from({ length: PART_COUNT }, (_, i) => ({
    name: `${PACKAGE_FILE}.piece${String(i + 1).padStart(2, '0')}`,
    body: bytes.subarray(i * size, Math.min(bytes.length, (i + 1) * size)),
  }));
}
