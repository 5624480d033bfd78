// Infobulle d’un bouton d’icône : sur un téléphone, celle de Paper, montrée par un appui long.
import type { ReactElement } from 'react';
import { Tooltip } from 'react-native-paper';

export function Infobulle({ titre, children }: { titre: string; children: ReactElement }) {
  return <Tooltip title={titre}>{children}</Tooltip>;
}
