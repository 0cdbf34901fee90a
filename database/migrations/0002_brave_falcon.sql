ALTER TABLE `memos` ADD `sync_status` text;--> statement-breakpoint
ALTER TABLE `memos` ADD `is_deleted` integer DEFAULT false NOT NULL;--> statement-breakpoint
ALTER TABLE `tasks` ADD `sync_status` text;--> statement-breakpoint
ALTER TABLE `tasks` ADD `is_deleted` integer DEFAULT false NOT NULL;
