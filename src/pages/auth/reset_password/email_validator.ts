// The e-mail syntax check of the reset screen: dot-atoms or a quoted local part, then a domain of two or
// more labels or an address literal in square brackets.

const atom = "[A-Za-z0-9!#$%&'*+\\-/=?^_`{|}~]+";
const dotAtom = new RegExp(`^${atom}(\\.${atom})*$`);
const quoted = /^"([\x20\x21\x23-\x5b\x5d-\x7e]|\\[\x20-\x7e])*"$/;
const label = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?$/;
const ipv4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

function isIpv6(text: string): boolean {
  const parts = text.split('::');
  if (parts.length > 2) return false;
  const groups = (s: string) => (s ? s.split(':') : []);
  const hex = /^[0-9A-Fa-f]{1,4}$/;
  const all = [...groups(parts[0]), ...(parts.length === 2 ? groups(parts[1]) : [])];
  if (!all.every((g) => hex.test(g))) return false;
  return parts.length === 2 ? all.length < 8 : all.length === 8;
}

function validDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    if (/^ipv6:/i.test(literal)) return isIpv6(literal.slice(5));
    return ipv4.test(literal);
  }
  const labels = domain.split('.');
  return labels.length >= 2 && labels.every((l) => l.length < 64 && label.test(l));
}

export function isValidEmail(email: string): boolean {
  if (email.length >= 255) return false;
  const at = email.lastIndexOf('@');
  if (at <= 0) return false;
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (local.length > 64) return false;
  if (!dotAtom.test(local) && !quoted.test(local)) return false;
  return validDomain(domain);
}
