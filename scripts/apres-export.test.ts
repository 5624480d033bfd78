// Requêtes d’avance de la page : retirées quand l’API est sur une autre origine, le reste de la page intact.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';


// Dans Node même, comme à la construction : babel, sous jest, réécrirait les lectures de process.env du module.
function retirerDansNode(dossier: string): void {
  const module = join(__dirname, 'apres-export.mjs');
  execFileSync(process.execPath, ['--input-type=module', '-e', `(await import(${JSON.stringify(module)})).retirerLesRequetesDAvance(${JSON.stringify(dossier)})`]);
}

test('sans les requêtes d’avance, la page garde tout le reste, relevé des modules compris', () => {
  const dossier = mkdtempSync(join(tmpdir(), 'norvane-page-'));
  try {
    const page = readFileSync(join(__dirname, '../public/index.html'), 'utf8');
    writeFileSync(join(dossier, 'index.html'), page);
    retirerDansNode(dossier);
    const apres = readFileSync(join(dossier, 'index.html'), 'utf8');

    expect(apres).not.toContain('__reponsesDAvance');
    expect(apres).toContain('__dependancesDesModules');
    expect(apres.replace(/\s+/g, '')).toEqual(page.replace(/[ \t]*<!-- requetes-d-avance -->[\s\S]*?<!-- \/requetes-d-avance -->/, '').replace(/\s+/g, ''));
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
});
