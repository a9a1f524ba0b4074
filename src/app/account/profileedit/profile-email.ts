// The profile's narrower e-mail rule: word runs joined by single dots or hyphens, "@", the same again, ending
// in a dot and two or three word characters. Separators make each split unambiguous, so it reads in linear time.
const LOCAL = /^\w+([.-]\w+)*$/;
const DOMAIN = /^\w+([.-]\w+)*$/;
const ENDING = /\.\w{2,3}$/;

/** Accepts exactly the addresses of ^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$ */
export function isValidProfileEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (!LOCAL.test(local) || !DOMAIN.test(domain) || !ENDING.test(domain)) return false;
  // The ending needs at least one word run before it.
  return domain.length > domain.match(ENDING)![0].length;
}
