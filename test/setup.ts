// Every unit test runs in Japan time, like the app's users.
process.env.TZ = 'Asia/Tokyo';
