// Ouverture des documents : un fichier déposé sur le serveur du club est téléchargé, toute autre adresse est un lien.
import { ErreurApi } from '../../core/api/api_error';
import { contientUneRemontee } from '../../core/api/chemins';
import { ClubApi } from '../../core/api/club_api';
import { ouvrirOctets } from '../../core/fichiers_io';
import { afficherMessage } from '../../ui/dialogues';
import { ouvrirLien } from '../contenus';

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
  // Un chemin qui remonte d’un niveau viserait, avec le jeton du membre, autre chose qu’un fichier déposé.
  if (contientUneRemontee(chemin)) {
    if (estAffiche()) afficherMessage('Ce lien ne peut pas être ouvert.');
    return;
  }
  afficherMessage('Téléchargement en cours…');
  try {
    const fichier = await api.telecharger(chemin);
    const ouvert = await ouvrirOctets(fichier.octets, fichier.nom ?? nomDeSecours, fichier.type);
    if (!ouvert && estAffiche()) afficherMessage('Aucune application installée ne peut ouvrir ce fichier.');
  } catch (echec) {
    if (estAffiche()) afficherMessage(ErreurApi.depuis(echec).message);
  }
}
