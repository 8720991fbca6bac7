// The school's phone and e-mail come from the server; each becomes a link of its own scheme and
// nothing more, so no text of theirs can add link parameters (a "?body=" or a second address).

/** "tel:" and the phone reduced to "+", digits and the visual separators "-", ".", "(", ")". */
export function telUri(phone: string): string {
  return `tel:${phone.replace(/[^0-9+\-.()]/g, '')}`;
}

/** "mailto:" and the address with its local part and domain each percent-encoded. */
export function mailtoUri(email: string): string {
  const address = email.trim();
  const at = address.lastIndexOf('@');
  if (at < 0) return `mailto:${encodeURIComponent(address)}`;
  const local = encodeURIComponent(address.slice(0, at));
  const domain = encodeURIComponent(address.slice(at + 1));
  return `mailto:${local}@${domain}`;
}
