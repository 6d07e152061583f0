/*
 * Lets administrators list, read, add, change and delete guardians, who are stored in the parents
 * table. One table of field rules drives both request bodies and the conversion to column values,
 * so a field added there must also exist as a column. Adding and changing both go through
 * guardianValues and then answer with the row as findGuardian reads it back, so the client sees
 * what was stored.
 */
import type { Context } from '../context';
import { insertRow, updateRow } from '../db';
import { notFound, ok } from '../http';
import { body, idParams, optionalText, requiredText, type Api } from '../schemas';
import { searchCondition, searchQuery } from '../search';

const guardianFields = {
  name: requiredText('Name', 120),
  phone: optionalText('Phone', 40),
  relationship_to_student: optionalText('Relationship to student', 60),
  address: optionalText('Address', 200),
  guarantor: optionalText('Guarantor', 120),
} as const;
const newGuardianBody = body(guardianFields, ['name']);
/**
 * The same fields with none required, so an edit can send just the ones that change.
 */
const guardianEditBody = body(guardianFields);
const guardianParams = idParams('Guardian');

type GuardianFields = { [field in keyof typeof guardianFields]?: string | null };

/** The column values of a guardian body; a field left out keeps its stored value on an edit. */
function guardianValues(fields: GuardianFields): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  // Walks the known fields, not the body's own keys, so nothing else in a request can become a
  // column name.
  for (const field of Object.keys(guardianFields) as (keyof GuardianFields)[]) {
    const value = fields[field];
    // Undefined means the field was not sent and is skipped; an empty string or null clears the
    // column. For example { phone: '' } gives { phone: null } and leaves the address out.
    if (value !== undefined) values[field] = value || null;
  }
  // Runs after the loop so that the trimmed name replaces the raw one.
  if (typeof fields.name === 'string') values.name = fields.name.trim();
  return values;
}

export function parentRoutes(app: Api, { db, guard }: Context) {
  const admin = { onRequest: guard.admin };

  // The stored address is sent as `Address`, the name the app reads.
  const findGuardian = (id: number) => db.prepare(`
    SELECT id, name, phone, relationship_to_student, address AS Address, guarantor FROM parents WHERE id = ?`).get(id);

  app.get('/parents', {
    ...admin,
    schema: { summary: 'Guardians, optionally filtered by a search text', querystring: searchQuery },
  }, async (request, reply) => {
    // Supplies both the condition and its bound values, which have to be used together and in the
    // same order.
    const search = searchCondition(['name', 'phone'], request.query.q);
    const rows = db.prepare(`
      SELECT id, name, phone, relationship_to_student FROM parents WHERE ${search.sql} ORDER BY name, id`)
      .all(...search.params);
    return ok(reply, rows);
  });

  app.get('/parents/:id', {
    ...admin,
    schema: { summary: 'One guardian with their students', params: guardianParams },
  }, async (request, reply) => {
    const id = Number(request.params.id);
    const parent = findGuardian(id);
    if (!parent) throw notFound('Guardian not found.');
    // The left join keeps students who have no class; their class_name is null.
    const children = db.prepare(`
      SELECT s.id, s.full_name, s.student_number AS student_id, c.class_name, s.status
      FROM students s LEFT JOIN classes c ON c.id = s.class_id
      WHERE s.parent_id = ? ORDER BY s.full_name, s.id`).all(id);
    return ok(reply, { parent, children });
  });

  app.post('/parents', { ...admin, schema: { summary: 'Adds a guardian', body: newGuardianBody } }, async (request, reply) => {
    const values = guardianValues(request.body);
    // insertRow gives back the new row's id, which findGuardian uses to load the answer.
    return ok(reply, findGuardian(insertRow(db, 'parents', values)), 'Guardian created.', 201);
  });

  app.patch('/parents/:id', {
    ...admin,
    schema: { summary: 'Changes a guardian', params: guardianParams, body: guardianEditBody },
  }, async (request, reply) => {
    const id = Number(request.params.id);
    // Checked before the update so that an unknown id answers 404.
    if (!findGuardian(id)) throw notFound('Guardian not found.');
    const values = guardianValues(request.body);
    updateRow(db, 'parents', id, values);
    return ok(reply, findGuardian(id), 'Guardian updated.');
  });

  app.delete('/parents/:id', {
    ...admin,
    schema: { summary: 'Deletes a guardian', params: guardianParams },
  }, async (request, reply) => {
    const id = Number(request.params.id);
    // Their children stay, unlinked (ON DELETE SET NULL).
    const result = db.prepare('DELETE FROM parents WHERE id = ?').run(id);
    // Zero deleted rows means the id did not exist, so no separate look-up is needed beforehand.
    if (result.changes === 0) throw notFound('Guardian not found.');
    return ok(reply, { id }, 'Guardian deleted.');
  });
}
