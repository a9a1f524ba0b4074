// The forms' e-mail rule, read in linear time: the address splits at its last "@" (a quoted local part may
// hold "@", a domain never does), and each side is checked by a pattern with no ambiguous repetition.
const DOT_ATOM = /^[^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*$/;
const QUOTED = /^".+"$/;
const ADDRESS_LITERAL = /^\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}]$/;
const HOST = /^([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}$/;

/**
 * Accepts exactly the addresses of the pattern
 * ^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$
 */
export function isValidEmail(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  return (DOT_ATOM.test(local) || QUOTED.test(local)) && (ADDRESS_LITERAL.test(domain) || HOST.test(domain));
}
