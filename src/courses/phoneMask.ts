/** A phone number as lists show it: characters 1 to 3, "****", characters 8 to 11. */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === "string" ? phone : phone === null || phone === undefined ? "" : String(phone);
  // By code points, so a stray character outside the BMP is never split in half.
  const chars = [...text];
  return `${chars.slice(0, 3).join("")}****${chars.slice(7, 11).join("")}`;
}
