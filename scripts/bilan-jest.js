// Rapporteur jest : une dernière ligne « N passed, N failed » lisible par l’intégration continue.
class BilanJest {
  onRunComplete(_contextes, resultats) {
    const { numPassedTests, numFailedTests, numPendingTests } = resultats;
    process.stdout.write(`jest: ${numPassedTests} passed, ${numFailedTests} failed, ${numPendingTests} skipped\n`);
  }
}
module.exports = BilanJest;
