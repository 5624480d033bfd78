// Sur le web, le navigateur annonce lui-même « online » au cache : rien à brancher, et rien de plus au paquet de départ.
export function suivreLeReseau(): void {}
