/*
 * Fills report_articles with the same starter phrases for every tenant present when the step runs.
 * The list order above all matters: it sets both the row ids and the position by which the route
 * sorts.
 */
import type { Db } from '../../db/index.ts';
import type { SeedStep } from '../../seed/steps.ts';

// The phrases technicians pick instead of typing the same sentences at every visit.
const ARTICLES: readonly { category: string; title: string; content: string }[] = [
  { category: 'Rongeurs', title: 'Postes contrôlés', content: 'Tous les postes d’appâtage ont été contrôlés ; les appâts consommés ont été remplacés.' },
  { category: 'Rongeurs', title: 'Activité constatée', content: 'Présence de déjections et de traces de passage récentes ; le dispositif a été renforcé.' },
  { category: 'Rongeurs', title: 'Rebouchage', content: 'Nous recommandons de reboucher les passages de canalisations pour limiter les entrées de rongeurs.' },
  { category: 'Insectes', title: 'Gel appliqué', content: 'Application d’un gel insecticide dans les points de passage (plinthes, arrière des équipements).' },
  { category: 'Insectes', title: 'Nettoyage avant traitement', content: 'Merci de dégager et nettoyer les zones à traiter avant le prochain passage.' },
  { category: 'Hygiène', title: 'Stockage des denrées', content: 'Stocker les denrées dans des contenants fermés, à 15 cm du sol au minimum.' },
  { category: 'Sécurité', title: 'Consignes produits', content: 'Ne pas déplacer les postes ; tenir les enfants et les animaux à l’écart des zones traitées.' },
  { category: '', title: 'Visite de suivi', content: 'Une visite de contrôle est à prévoir dans quatre semaines.' },
];

/**
 * Tenants added after this step has run get no phrases from it. With two tenants and the eight
 * phrases, it inserts sixteen rows.
 */
function seedArticles(db: Db): void {
  const tenants = db.prepare<[], { id: string }>('SELECT id FROM tenants ORDER BY id').all();
  const insert = db.prepare<[string, string, string, string, string, number]>(
    'INSERT INTO report_articles (id, tenant_id, category, title, content, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const t of tenants) {
    // A tenant id starting with "b3e8d7c2" gives "art-b3e8d7c2-01" at position 0 for the first
    // phrase: ids count from 1, positions from 0. Ids stay distinct as long as tenants differ in
    // their first eight characters.
    ARTICLES.forEach((a, i) => insert.run(`art-${t.id.slice(0, 8)}-${String(i + 1).padStart(2, '0')}`, t.id, a.category, a.title, a.content, i));
  }
}

/**
 * Takes effect through the seedSteps of the reports resource.
 */
export const articlesSeed: SeedStep = { version: 12, name: 'report articles', run: seedArticles };
