// Construit l’application web dans dist/ (ou le dossier donné) telle que la suite de bout en bout la sert.
import { construireLeWeb } from './serveur-de-test.mjs';

construireLeWeb(process.argv[2] ?? 'dist');
