/** Books of the sample corpus the journeys open (all root texts, so one tab of the book list). */
export const BOOKS = {
  silakkhandha: { id: 'mula_di_01', name: 'Sīlakkhandhavaggapāḷi', category: 'di', basket: 'mula' },
  sagatha: { id: 'mula_sa_01', name: 'Sagāthāvaggapāḷi', category: 'sa', basket: 'mula' },
  atthaka: { id: 'mula_an_08', name: 'Aṭṭhakādinipātapāḷi', category: 'an', basket: 'mula' },
  dhammapada: { id: 'mula_ku_02', name: 'Dhammapadapāḷi', category: 'ku', basket: 'mula' },
} as const;
