// The squad's invitation link on the product's web domain.

/** "https://" + domain + "/squad/" + room code; the code goes in unchanged. */
export function squadWebLink(webDomain: string, roomCode: string): string {
  return `https://${webDomain}/squad/${roomCode}`;
}
