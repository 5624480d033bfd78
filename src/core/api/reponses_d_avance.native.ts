// Sur le téléphone, aucune page ne précède le paquet : rien n’est demandé d’avance.
import type { AxiosInstance } from 'axios';

export function adopterLesReponsesDAvance(_client: AxiosInstance): void {}

export function oublierLesReponsesDAvance(): void {}
