ALTER TABLE `chat_templates` ADD `sync_status` text DEFAULT 'unsynced';--> statement-breakpoint
ALTER TABLE `chat_templates` ADD `is_deleted` integer DEFAULT false NOT NULL;
