-- Support tickets of a company and their conversation with the support side.
CREATE TABLE support_tickets (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  subject TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'in_progress', 'resolved', 'closed')),
  created_at TEXT NOT NULL
);
CREATE INDEX support_tickets_by_tenant ON support_tickets (tenant_id, created_at);

CREATE TABLE support_messages (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  ticket_id TEXT NOT NULL REFERENCES support_tickets(id) ON DELETE CASCADE,
  -- A member's message names its author; the support side's carries its own names.
  user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  is_editor INTEGER NOT NULL DEFAULT 0 CHECK (is_editor IN (0, 1)),
  sender_first_name TEXT,
  sender_last_name TEXT,
  sender_name TEXT,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX support_messages_by_ticket ON support_messages (ticket_id, created_at);
