// Espace du membre : ses inscriptions, ses supports ; ouverture des documents déposés sur le serveur du club.
import { ErreurApi } from '../core/api/api_error';
import { ClubApi } from '../core/api/club_api';
import { ouvrirOctets } from '../core/fichiers_io';
import { afficherMessage } from '../ui/dialogues';
import { ouvrirLien } from './contenus';

export { PageInscriptions } from './compte/inscriptions';

/**
 * Télécharge un fichier déposé et le confie à une application de l’appareil ; toute autre adresse est un lien.
 * N’échoue jamais : l’issue est dite par un message, si l’écran qui a demandé est encore affiché.
 */
export async function ouvrirDocument({
  api,
  chemin,
  nomDeSecours,
  estAffiche = () => true,
}: {
  api: Pick<ClubApi, 'telecharger'>;
  chemin: string;
  nomDeSecours: string;
  estAffiche?: () => boolean;
}): Promise<void> {
  if (!ClubApi.estFichierDepose(chemin)) return ouvrirLien(chemin, estAffiche);
  afficherMessage('Téléchargement en cours…');
  try {
    const fichier = await api.telecharger(chemin);
    const ouvert = await ouvrirOctets(fichier.octets, fichier.nom ?? nomDeSecours, fichier.type);
    if (!ouvert && estAffiche()) afficherMessage('Aucune application installée ne peut ouvrir ce fichier.');
  } catch (echec) {
    if (estAffiche()) afficherMessage(ErreurApi.depuis(echec).message);
  }
}
