// Page servie : requêtes d’avance retirées quand l’API est sur une autre origine, commentaires retirés ; le reste intact.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Dans Node même, comme à la construction : babel, sous jest, réécrirait les lectures de process.env du module.
function etapeDansNode(etape: string, dossier: string): void {
  const module = join(__dirname, 'apres-export.mjs');
  execFileSync(process.execPath, ['--input-type=module', '-e', `(await import(${JSON.stringify(module)})).${etape}(${JSON.stringify(dossier)})`]);
}

const page = readFileSync(join(__dirname, '../public/index.html'), 'utf8');

/** La page après l’étape, dans un dossier à part. */
function apres(etape: string): string {
  const dossier = mkdtempSync(join(tmpdir(), 'norvane-page-'));
  try {
    writeFileSync(join(dossier, 'index.html'), page);
    etapeDansNode(etape, dossier);
    return readFileSync(join(dossier, 'index.html'), 'utf8');
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}

const scriptsEnLigne = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, corps]) => corps);

test('sans les requêtes d’avance, la page garde tout le reste, relevé des modules compris', () => {
  const sans = apres('retirerLesRequetesDAvance');
  expect(sans).not.toContain('__reponsesDAvance');
  expect(sans).toContain('__dependancesDesModules');
  expect(sans.replace(/\s+/g, '')).toEqual(page.replace(/[ \t]*<!-- requetes-d-avance -->[\s\S]*?<!-- \/requetes-d-avance -->/, '').replace(/\s+/g, ''));
});

test('sans commentaires, la page garde ses scripts en ligne à l’octet près, et tout son balisage', () => {
  const sans = apres('retirerLesCommentaires');
  expect(sans).not.toContain('<!--');
  expect(scriptsEnLigne(sans)).toEqual(scriptsEnLigne(page));
  expect(sans.replace(/\s+/g, '')).toEqual(page.replace(/<!--[\s\S]*?-->/g, '').replace(/\s+/g, ''));
});
