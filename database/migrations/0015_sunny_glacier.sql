CREATE TABLE `folders` (
	`id` text(191) PRIMARY KEY NOT NULL,
	`name` text(255) NOT NULL,
	`order` integer DEFAULT 0 NOT NULL,
	`created_at` integer DEFAULT (strftime('%s', 'now')) NOT NULL,
	`updated_at` integer DEFAULT (strftime('%s', 'now')) NOT NULL
);
--> statement-breakpoint
ALTER TABLE `memos` ADD `folder_id` text(191) REFERENCES folders(id);
