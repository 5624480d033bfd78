// Rapporteur Playwright : une dernière ligne « N passed, N failed » lisible par l’intégration continue.
class BilanPlaywright {
  onBegin(_config, suite) {
    this.suite = suite;
  }

  onEnd() {
    const comptes = { passed: 0, failed: 0, skipped: 0 };
    for (const test of this.suite.allTests()) {
      const issue = test.outcome();
      if (issue === 'skipped') comptes.skipped += 1;
      else if (issue === 'expected' || issue === 'flaky') comptes.passed += 1;
      else comptes.failed += 1;
    }
    process.stdout.write(`e2e: ${comptes.passed} passed, ${comptes.failed} failed, ${comptes.skipped} skipped\n`);
  }

  printsToStdio() {
    return false;
  }
}
module.exports = BilanPlaywright;
