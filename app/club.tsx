// Qui sommes-nous : présentation et bureau du club.
export { PageClub as default } from '../src/features/differes';
