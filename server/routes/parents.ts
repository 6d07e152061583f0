import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { insertRow, updateRow } from '../db';
import { bodyObject, idParam, notFound, ok, optionalText, requiredText, type Body } from '../http';
import { searchCondition } from '../search';

/** Reads a guardian body into column values; a missing optional field keeps its stored value on an edit. */
function guardianValues(body: Body, creating: boolean): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  if (creating || body.name !== undefined) values.name = requiredText(body, 'name', { label: 'Name', max: 120 });
  const fields = [
    ['phone', 'Phone', 40],
    ['relationship_to_student', 'Relationship to student', 60],
    ['address', 'Address', 200],
    ['guarantor', 'Guarantor', 120],
  ] as const;
  for (const [field, label, max] of fields) {
    const value = optionalText(body, field, { label, max });
    if (value !== undefined) values[field] = value;
  }
  return values;
}

export function parentRoutes(app: FastifyInstance, { db, guard }: Context) {
  const admin = { preHandler: guard.admin };

  // The stored address is sent as `Address`, the name the app reads.
  const findGuardian = (id: number) => db.prepare(`
    SELECT id, name, phone, relationship_to_student, address AS Address, guarantor FROM parents WHERE id = ?`).get(id);

  app.get('/parents', admin, async (request, reply) => {
    const search = searchCondition(['name', 'phone'], (request.query as Record<string, unknown>).q);
    const rows = db.prepare(`
      SELECT id, name, phone, relationship_to_student FROM parents WHERE ${search.sql} ORDER BY name, id`)
      .all(...search.params);
    return ok(reply, rows);
  });

  app.get('/parents/:id', admin, async (request, reply) => {
    const id = idParam((request.params as Record<string, unknown>).id, 'Guardian');
    const parent = findGuardian(id);
    if (!parent) throw notFound('Guardian not found.');
    const children = db.prepare(`
      SELECT s.id, s.full_name, s.student_number AS student_id, c.class_name, s.status
      FROM students s LEFT JOIN classes c ON c.id = s.class_id
      WHERE s.parent_id = ? ORDER BY s.full_name, s.id`).all(id);
    return ok(reply, { parent, children });
  });

  app.post('/parents', admin, async (request, reply) => {
    const values = guardianValues(bodyObject(request.body), true);
    return ok(reply, findGuardian(insertRow(db, 'parents', values)), 'Guardian created.', 201);
  });

  app.patch('/parents/:id', admin, async (request, reply) => {
    const id = idParam((request.params as Record<string, unknown>).id, 'Guardian');
    if (!findGuardian(id)) throw notFound('Guardian not found.');
    const values = guardianValues(bodyObject(request.body), false);
    updateRow(db, 'parents', id, values);
    return ok(reply, findGuardian(id), 'Guardian updated.');
  });

  app.delete('/parents/:id', admin, async (request, reply) => {
    const id = idParam((request.params as Record<string, unknown>).id, 'Guardian');
    // Their children stay, unlinked (ON DELETE SET NULL).
    const result = db.prepare('DELETE FROM parents WHERE id = ?').run(id);
    if (result.changes === 0) throw notFound('Guardian not found.');
    return ok(reply, { id }, 'Guardian deleted.');
  });
}
