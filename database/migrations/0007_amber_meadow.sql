CREATE TABLE `chat_templates` (
	`id` text(191) PRIMARY KEY NOT NULL,
	`title` text(255) NOT NULL,
	`content` text NOT NULL,
	`created_at` integer DEFAULT (strftime('%s', 'now')) NOT NULL,
	`updated_at` integer DEFAULT (strftime('%s', 'now')) NOT NULL
);
