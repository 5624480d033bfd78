// Sur Android et iOS, l’application est installée : aucun travailleur de service.
export function enregistrerLeTravailleur(): void {}
