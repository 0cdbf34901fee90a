ALTER TABLE `folders` ADD `sync_status` text DEFAULT 'unsynced';--> statement-breakpoint
ALTER TABLE `folders` ADD `is_deleted` integer DEFAULT false NOT NULL;
