// Rapporteur Playwright : une dernière ligne « N passed, N failed » lisible par l’intégration continue.
class BilanPlaywright {
  constructor() {
    this.comptes = { passed: 0, failed: 0, skipped: 0 };
  }

  onTestEnd(test, resultat) {
    // Seul le dernier essai d’un test compte (les reprises ne doublent pas le compte).
    if (resultat.retry < test.retries && resultat.status !== 'passed' && resultat.status !== 'skipped') return;
    const issue = test.outcome();
    if (issue === 'skipped') this.comptes.skipped += 1;
    else if (issue === 'expected' || issue === 'flaky') this.comptes.passed += 1;
    else this.comptes.failed += 1;
  }

  onEnd() {
    const { passed, failed, skipped } = this.comptes;
    process.stdout.write(`e2e: ${passed} passed, ${failed} failed, ${skipped} skipped\n`);
  }

  printsToStdio() {
    return false;
  }
}
module.exports = BilanPlaywright;
